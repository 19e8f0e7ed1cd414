import type { NavigationState, PartialState } from '@react-navigation/native';

import { type RouteName, type StackKind, routeTable } from './routes';

export type { StackKind } from './routes';

export function pathOf(name: string, params?: object): string {
  const pattern = (routeTable as Record<string, { path: string } | undefined>)[name]?.path ?? '/';
  const id = (params as { id?: unknown } | undefined)?.id;
  return pattern.replace(':id', encodeURIComponent(typeof id === 'number' ? String(id) : `${id}`));
}

type Route = { name: RouteName; params?: object };

/** Which of the screens a reload reopens has this address. */
function screenAt(path: string, reopened: RouteName[]): RouteName | undefined {
  return reopened.find((name) => routeTable[name].path === path);
}

/**
 * The screens a reload of an address opens, first screen of the stack included.
 * A screen stays when its data can be fetched again; otherwise the stack's first
 * screen is shown. `massScreen` is where the member's "Missa" leads today.
 */
export function routesForPath(
  rawPath: string,
  kind: StackKind,
  massScreen: 'PedidosMissas' | 'NaoDm' = 'PedidosMissas',
): Route[] {
  const path = (rawPath.split(/[?#]/)[0] ?? '/').replace(/\/+$/, '') || '/';
  if (kind === 'guest') {
    const screen = screenAt(path, ['SignIn', 'SignUp', 'SignRemember']);
    return screen ? [{ name: 'Home' }, { name: screen }] : [{ name: 'Home' }];
  }
  const prayer = /^\/oracoes\/([^/]+)$/.exec(path);
  if (prayer) {
    let id: string;
    try {
      id = decodeURIComponent(prayer[1]);
    } catch {
      return [{ name: 'Dashboard' }, { name: 'Oracoes' }];
    }
    return [
      { name: 'Dashboard' },
      { name: 'Oracoes' },
      { name: 'ExibirOracao', params: { id: /^\d+$/.test(id) ? Number(id) : id } },
    ];
  }
  // Today's advice is kept on the device, so its screen shows it again without asking.
  if (path === '/conselho/resposta') {
    return [{ name: 'Dashboard' }, { name: 'PedirConselhos' }, { name: 'Conselhos' }];
  }
  const screen = screenAt(path, [
    'Profile',
    'Video',
    'Oracoes',
    'Notificacoes',
    'PedirConselhos',
    massScreen,
    'SejaMembro',
  ]);
  return screen ? [{ name: 'Dashboard' }, { name: screen }] : [{ name: 'Dashboard' }];
}

/** True when the page was opened at Home's own address (a guest's first screen). */
export function isHomeAddress(rawPath: string): boolean {
  return routesForPath(rawPath, 'guest').length === 1;
}

/** True when the page was opened at Dashboard's own address (a member's first screen). */
export function isDashboardAddress(rawPath: string): boolean {
  return routesForPath(rawPath, 'member').length === 1;
}

export function stateOf(routes: Route[]): PartialState<NavigationState> {
  return {
    index: routes.length - 1,
    routes: routes.map((route) => ({ name: route.name, params: route.params })),
  } as PartialState<NavigationState>;
}

/** The address of the screen on top, the deepest navigator first. */
export function pathOfState(state: { index?: number; routes: readonly unknown[] }): string {
  let current: { index?: number; routes: readonly unknown[] } | undefined = state;
  let path = '/';
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1] as
      | { name: string; params?: object; state?: { index?: number; routes: readonly unknown[] } }
      | undefined;
    if (!route) break;
    path = pathOf(route.name, route.params);
    current = route.state;
  }
  return path;
}

/** Every address of the app's screens, as the service worker recognises them. */
export function appPathPatterns(): RegExp[] {
  const unique = [...new Set(Object.values(routeTable).map((route) => route.path))];
  return unique.map(
    (pattern) => new RegExp(`^${pattern.replace(':id', '[^/]+').replace(/\/$/, '')}/?$`),
  );
}
