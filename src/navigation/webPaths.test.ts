/*
 * Checks both directions of the address mapping: which stack of screens a reloaded address gives a
 * guest or a member, and which address a screen has. The last cases check that the patterns handed
 * to the service worker match page addresses and leave other paths of the same host alone.
 */
import { appPathPatterns, pathOf, routesForPath } from './webPaths';

/**
 * Flattens a stack to strings so a table row can show it. Params are printed as JSON, which keeps
 * a numeric id (`{"id":57}`) distinct from a text one (`{"id":"abc"}`). Without `mass`, the
 * default of `routesForPath` applies.
 */
const names = (path: string, kind: 'guest' | 'member', mass?: 'PedidosMissas' | 'NaoDm') =>
  routesForPath(path, kind, mass).map((route) =>
    route.params ? `${route.name}(${JSON.stringify(route.params)})` : route.name,
  );

describe('the screens a reload of an address opens', () => {
  // `%E0%A4%A` is a broken escape: `decodeURIComponent` throws on it, and the member lands on the
  // prayer list instead of a prayer.
  it.each([
    ['/', 'member', ['Dashboard']],
    ['/oracoes', 'member', ['Dashboard', 'Oracoes']],
    ['/oracoes/', 'member', ['Dashboard', 'Oracoes']],
    ['/oracoes/57', 'member', ['Dashboard', 'Oracoes', 'ExibirOracao({"id":57})']],
    ['/oracoes/abc', 'member', ['Dashboard', 'Oracoes', 'ExibirOracao({"id":"abc"})']],
    ['/oracoes/%E0%A4%A', 'member', ['Dashboard', 'Oracoes']],
    ['/videos?x=1', 'member', ['Dashboard', 'Video']],
    ['/minha-conta', 'member', ['Dashboard', 'Profile']],
    ['/orvenatos', 'member', ['Dashboard', 'SejaMembro']],
    ['/conselho/resposta', 'member', ['Dashboard', 'PedirConselhos', 'Conselhos']],
    // Screens whose data cannot be fetched again open Dashboard.
    ['/recuperar-senha/codigo', 'member', ['Dashboard']],
    ['/entrar', 'member', ['Dashboard']],
    ['/nada', 'member', ['Dashboard']],
    ['/entrar', 'guest', ['Home', 'SignIn']],
    ['/criar-conta', 'guest', ['Home', 'SignUp']],
    ['/recuperar-senha', 'guest', ['Home', 'SignRemember']],
    ['/recuperar-senha/codigo', 'guest', ['Home']],
    // A member address opened while signed out shows Home.
    ['/oracoes', 'guest', ['Home']],
  ] as const)('%s as %s', (path, kind, expected) => {
    expect(names(path, kind)).toEqual(expected);
  });

  it('"/missa" opens the screen the member\'s "Missa" leads to', () => {
    expect(names('/missa', 'member', 'NaoDm')).toEqual(['Dashboard', 'NaoDm']);
    expect(names('/missa', 'member', 'PedidosMissas')).toEqual(['Dashboard', 'PedidosMissas']);
  });
});

describe('addresses', () => {
  it('every screen has one, and the service worker knows each as a page of the app', () => {
    expect(pathOf('ExibirOracao', { id: 57 })).toBe('/oracoes/57');
    expect(pathOf('Oracoes')).toBe('/oracoes');
    const isAppPage = (path: string) => appPathPatterns().some((pattern) => pattern.test(path));
    for (const path of ['/', '/oracoes', '/oracoes/57', '/minha-conta', '/missa']) {
      expect(isAppPage(path)).toBe(true);
    }
    // `/aplicativo` and `/app/oracao/57` would slip through if the patterns were not anchored at
    // both ends, since the pattern for `/` matches the start of any path.
    for (const path of ['/api/oracoes', '/aplicativo', '/app/oracao/57', '/dev/mailbox']) {
      expect(isAppPage(path)).toBe(false);
    }
  });
});
