/*
 * Renders the whole app over a fake API, drives it with taps and typed text, and checks what is
 * drawn, the last alert, the console and the user record in AsyncStorage. Each test starts from
 * the generous default replies set in beforeEach and lays its own odd reply over them before the
 * app is rendered, so that the first request already meets it. A signed-in test then goes through
 * openMember, which stores a login, renders and taps a tile; openList adds the wait for a list
 * page. The fake API and the console and alert spies are shared variables, renewed for each test
 * and read by the helper functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform, Share } from 'react-native';

import type { UserRecord } from '@/session/records';
import { STORAGE_KEYS } from '@/session/storageKeys';
import { installFakeApi } from './fakeApi';
import type { FakeApi, FakeReply } from './fakeApi';
import { memberUser, renderApp, storeLogin } from './renderApp';
import { spyOnAlerts } from './alertSpy';
import {
  badPages,
  failedDashboard,
  failedWrite,
  HUGE,
  notJson,
  notObjects,
  noRefusals,
  oddAdvice,
  oddCounts,
  oddDashboards,
  oddLogins,
  oddMembershipPages,
  ok,
  refusedWrite,
  statuslessDashboards,
  unusableLogins,
} from './malformedBodies';
import { installBrowserPictureFakes } from './pictureFakes';

// Every endpoint the app reads, answered with bodies that break its promises: the app must
// neither crash nor corrupt the stored user. Each table is read row by row through its endpoint
// in `malformedAnswerRows.test.ts`; here each screen draws one answer of each kind, and every
// row that only a screen reads (odd list rows, odd prayers, odd user fields).

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

type Method = 'GET' | 'POST';
/**
 * The parts stand in the order of the arguments of `fake.on`, so `answer` can hand them straight
 * on.
 */
type Route = [Method, string | RegExp, FakeReply];

/** The rows of a table named, in the table's order. */
function pick<R extends [string, ...unknown[]]>(rows: R[], ...names: string[]): R[] {
  // Filtering keeps the order of the table, whatever the order of `names`. The length check below
  // then guards the result: a renamed row, or a name given twice, yields fewer rows than names and
  // throws while the tests are being collected, instead of silently dropping a case.
  const picked = rows.filter(([name]) => names.includes(name));
  if (picked.length !== names.length) throw new Error(`rows missing: ${names.join(', ')}`);
  return picked;
}

/**
 * The count of 3 here differs from the counts in the odd answers (such as '4', 8 or 9), so a badge
 * or stored count tells which answer it came from.
 */
const goodDashboard = ok({ user: { dm: 1, iso_code: 'br' }, totalNotificacao: 3, imagem: '' });

/**
 * These four are assigned in beforeEach and belong to one test at a time; helpers such as
 * `expectQuietConsole` and `lastAlert` read them directly, so they work only inside a running
 * test.
 */
let fake: FakeApi;
let alertSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

// The order matters: storage is emptied and replies and spies are in place before a test renders,
// because the app reads its session and sends requests as it starts.
beforeEach(async () => {
  // Fake timers keep the dashboard's refresh timer still and the waits short.
  jest.useFakeTimers();
  // A login kept from the test before would open the member screens, while the sign-in tests need
  // the guest welcome screen.
  await AsyncStorage.clear();
  // The tests count on a later reply winning over an earlier one that matches the same request:
  // the dashboard reply follows a pattern that matches any GET, and `answer` adds its routes after
  // both.
  fake = installFakeApi()
    .on('GET', /.*/, ok({ data: [] }))
    .on('POST', /.*/, ok({}))
    .on('GET', 'dashboard', goodDashboard);
  alertSpy = spyOnAlerts();
  // Errors are recorded but still printed, since this spy has no replacement; warnings are
  // recorded and kept off the output.
  errorSpy = jest.spyOn(console, 'error');
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Sharing and opening links resolve at once, so taps on rows and on the share button never leave
  // the test for the platform.
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Restoring puts the original console, alert and sharing functions back, so the next beforeEach
// wraps those and starts with empty call lists.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function answer(routes: Route[]) {
  for (const [method, path, reply] of routes) fake.on(method, path, reply);
}

/**
 * Lets promise chains run on without moving the fake clock. One round lets pending promise
 * callbacks run and React apply the state they set; a chain such as storage read, request, parse
 * and render needs several, hence five. It is a fixed number and no guarantee, so checks on slower
 * results use `waitFor` or a `findBy` query as well.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Waits until at least one element has the test ID, then presses the last one by default: screens
 * lower in the navigation stack can stay mounted, and the screen on top comes last. The async
 * `act` also covers the promises that the press handler starts.
 */
async function tap(testID: string, index = -1) {
  const matches = await screen.findAllByTestId(testID);
  await act(async () => {
    fireEvent.press(matches.at(index)!);
  });
}

async function openMember(tile: string, user: UserRecord = memberUser) {
  // The login must be in storage before the render, or the app would start as a guest and the tile
  // would not be there to tap.
  await storeLogin(user);
  await renderApp();
  await settle();
  await tap(tile);
}

async function storedUserText() {
  return AsyncStorage.getItem(STORAGE_KEYS.user);
}

/**
 * No render error and no other complaint from React on the console, and no
 * warning about row keys. (The HTML renderer's own timing advice is left out:
 * fake timers make every update look too quick to it.)
 */
function expectQuietConsole() {
  // Each console call is joined into one line. Any error counts as a complaint, but a warning
  // counts only if it contains "key" in upper or lower case.
  const text = (call: unknown[]) => call.map(String).join(' ');
  const complaints = [
    ...errorSpy.mock.calls.map(text),
    ...warnSpy.mock.calls.map(text).filter((line) => /key/i.test(line)),
  ];
  // Comparing with an empty list, not a count, makes a failure print the texts of the complaints.
  expect(complaints).toEqual([]);
  // `toJSON` gives null when nothing is rendered, which is how the tree looks after an uncaught
  // render error has unmounted it.
  expect(screen.toJSON()).not.toBeNull();
}

/** The stored user is still readable JSON of the same member. */
async function expectStoredUser(id: number) {
  // Null means that no user is stored. A damaged record fails in `JSON.parse`, and a record of
  // another member fails on the id; the parsed record is returned so that a test can check further
  // fields.
  const text = await storedUserText();
  expect(text).not.toBeNull();
  const stored = JSON.parse(text!) as UserRecord;
  expect(stored.id).toBe(id);
  return stored;
}

/**
 * Null stands for a badge that is not drawn, which some odd counts must lead to. A drawn badge
 * gives its one non-empty text as a string, so a count of 4 and a text '4' both read as '4'.
 */
function badgeText(): string | null {
  const badge = screen.queryByTestId('NotificacaoTotal');
  return badge ? String(within(badge).getByText(/./).props.children) : null;
}

/**
 * Keeps the title and the message and leaves out further arguments such as buttons. It is
 * undefined until the first alert, so a `waitFor` around it goes on trying.
 */
function lastAlert(): [string, string] | undefined {
  const call = alertSpy.mock.calls.at(-1);
  return call ? [call[0], call[1]] : undefined;
}

/**
 * The same alert is expected for a failed list page and for a membership page that is not JSON.
 */
const OPS: [string, string] = ['Ops!', 'Ocorreu um erro, favor tente novamente mais tarde'];

// ---------------------------------------------------------------- sign-in

async function signInWith(reply: FakeReply) {
  // Registered before the render; the form is then reached from the welcome screen, because
  // beforeEach left no session in storage.
  answer([['POST', 'auth/login', reply]]);
  await renderApp();
  await tap('BtJaTenhoConta');
  fireEvent.changeText(await screen.findByTestId('email'), 'joao@example.org');
  fireEvent.changeText(screen.getByTestId('password'), 'segredo');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Acessar' }));
  });
  await settle();
}

describe('sign-in answers', () => {
  // The two rows fail at different depths: one answer has no body to read, the other has a good
  // token and a user whose id is `{ value: 9 }`.
  it.each(pick(unusableLogins, 'null', 'a user with an object id'))(
    '%s: fails without blaming the password and stores nothing',
    async (_, reply) => {
      await signInWith(reply);
      // The server did not refuse the credentials: the member is not told they were wrong.
      await waitFor(() =>
        expect(lastAlert()).toEqual([
          'Erro na autenticação',
          'Não foi possível entrar agora. Verifique sua conexão e tente novamente.',
        ]),
      );
      // The guest stack starts again from its welcome screen.
      expect(await screen.findByTestId('BtJaTenhoConta')).toBeTruthy();
      // Neither half of a session may remain. In the row with the object id the answer does carry
      // the token 'token-9', so this also shows that a token is not kept without a usable user.
      expect(await storedUserText()).toBeNull();
      expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBeNull();
      expectQuietConsole();
    },
  );

  // The third column is the expected badge. The first row sends '4' as a text and must show '4';
  // the other two keep the count of 1 that `login` fills in, so they show '1'.
  it.each(pick(oddLogins, 'a count as a text', 'a name that is an object', 'odd member fields'))(
    '%s: signs in and the dashboard draws',
    async (_, reply, badge) => {
      // The dashboard answer is left empty so the badge shows what sign-in wrote.
      answer([['GET', 'dashboard', ok({})]]);
      await signInWith(reply);
      expect(await screen.findByTestId('Dashboard')).toBeTruthy();
      expect(screen.getByTestId('ScreenHeader')).toBeTruthy();
      expect(badgeText()).toBe(badge);
      // Id 9 is that of `loginUser` in the answer, so the record was written by this sign-in and
      // not by `storeLogin`, whose member has id 7.
      await expectStoredUser(9);
      expectQuietConsole();
    },
  );
});

// ---------------------------------------------------------------- dashboard refresh

describe('dashboard answers', () => {
  // `failedDashboard` is a single row and goes in as it is, while the picked rows are spread
  // beside it.
  it.each([...pick(statuslessDashboards, 'a bare text', 'a user that is null'), failedDashboard])(
    '%s: changes nothing and shows nothing',
    async (_, reply) => {
      answer([['GET', 'dashboard', reply]]);
      await storeLogin();
      await renderApp();
      await settle();
      expect(screen.getByTestId('ScreenHeader')).toBeTruthy();
      // The whole record is compared, so a single field written from the bad answer would fail the
      // test.
      expect(JSON.parse((await storedUserText())!)).toEqual(memberUser);
      // The good dashboard reply has been replaced here, so the 3 can only come from the stored
      // user. The row with a null user carries a count of 9, which would show here if the app took
      // the count without a readable user.
      expect(badgeText()).toBe('3');
      expect(alertSpy).not.toHaveBeenCalled();
      expectQuietConsole();
    },
  );

  // The last row sends `{ id: 99, dm: 0, name: 'Outro' }` as its user. The refresh may take the
  // member's status from it but must not take over the identity, so the id and the name are both
  // checked below.
  it.each(
    pick(
      oddDashboards,
      'a huge picture address',
      'member fields of odd types',
      'another id inside user',
    ),
  )('%s: the dashboard draws and the stored user keeps its id', async (_, body) => {
    // Rows of this table hold the bare body, unlike the other tables, so it is wrapped in a 200
    // reply here.
    answer([['GET', 'dashboard', ok(body)]]);
    await storeLogin();
    await renderApp();
    await settle();
    expect(screen.getByTestId('Menu')).toBeTruthy();
    const stored = await expectStoredUser(memberUser.id as number);
    expect(stored.name).toBe(memberUser.name);
    expect(alertSpy).not.toHaveBeenCalled();
    expectQuietConsole();
  });
});

// ---------------------------------------------------------------- lists

type ListCase = { tile: string; endpoint: RegExp; title: string; rowTestIDs: string[] };

/**
 * What the shared list tests need to know of each screen: the tile that opens it, its request, its
 * header title and the test IDs of its rows. The patterns are anchored at the start and require
 * the question mark, so they match only the page request with its query.
 */
const lists: Record<'videos' | 'prayers' | 'notifications', ListCase> = {
  videos: {
    tile: 'MenuItemVideo',
    endpoint: /^videos\?/,
    title: 'Videos',
    rowTestIDs: ['VideoItem'],
  },
  prayers: {
    tile: 'MenuItemOracao',
    endpoint: /^oracoes\?/,
    title: 'Orações',
    rowTestIDs: ['DadosItem'],
  },
  notifications: {
    tile: 'FooterItemNotificacao',
    endpoint: /^notificacoes\?/,
    title: 'Notificações',
    rowTestIDs: ['DadosItem', 'DadosItemLink'],
  },
};

/**
 * Notification rows are drawn under two test IDs, so the counts are added up. The `queryAll` form
 * gives an empty array where nothing matches, which lets the sum be 0 instead of throwing.
 */
function rowCount(list: ListCase): number {
  return list.rowTestIDs.reduce((sum, id) => sum + screen.queryAllByTestId(id).length, 0);
}

async function openList(list: ListCase, page: FakeReply) {
  answer([['GET', list.endpoint, page]]);
  await openMember(list.tile);
  await settle();
  // The request must have been sent, and its answer drawn by the second `settle`, before a test
  // looks at the screen. Otherwise a check such as "no alert" could pass simply because the page
  // had not arrived yet.
  await waitFor(() => expect(fake.requestsTo(list.endpoint).length).toBeGreaterThan(0));
  await settle();
}

/**
 * Headers of earlier screens can still be mounted, so the last one is read, by the same rule as in
 * `tap`.
 */
function headerTitle(): string {
  const titles = screen.getAllByTestId('HeaderNome');
  return String(titles.at(-1)!.props.children);
}

// Rows that repeat or lack ids, with every field of the wrong type; the non-objects are dropped.
const oddRows = [
  null,
  5,
  'texto',
  [1, 2],
  {},
  {},
  { id: null, title: 5, titulo: 5, mensagem: 7, tipo: 3, videoId: {}, thumbnailsDefault: 9 },
  { id: 1, title: { a: 1 }, titulo: { a: 1 }, mensagem: { a: 1 }, tipo: 'text', link: 5 },
  { id: 1, titulo: ['x'], mensagem: null, link: {} },
  { id: '1', title: HUGE, titulo: HUGE, mensagem: HUGE, link: '' },
  { id: '1#2', tipo: null, link: null },
  { id: { nested: true }, videoId: 'abc' },
  { id: [3], videoId: 'abc' },
  { id: 2.5, titulo: 'Ave Maria', tipo: 'html', oracao: 5, link: 'https://exemplo.org' },
];
/**
 * `typeof` gives 'object' for null and for arrays too, hence the two further conditions. Of the 14
 * rows, null, 5, 'texto' and [1, 2] drop out and 10 remain; the empty objects count, since they
 * are objects.
 */
const objectRows = oddRows.filter((row) => typeof row === 'object' && row && !Array.isArray(row));

// Runs the tests below once for each entry of `lists`, so a list added there is covered without a
// new test.
describe.each(Object.entries(lists))('%s list', (_, list) => {
  // The `data` in this row is the text '[{"id":1}]'. It looks like a page with one row, but it
  // must not be parsed a second time: the list stays empty and the alert appears.
  it.each(pick(badPages, 'data that is a text'))(
    '%s: fails like a failed page',
    async (_case, page) => {
      await openList(list, page);
      await waitFor(() => expect(lastAlert()).toEqual(OPS));
      expect(headerTitle()).toBe(list.title);
      expect(screen.getByTestId('ListaVazia')).toBeTruthy();
      await expectStoredUser(memberUser.id as number);
      expectQuietConsole();
    },
  );

  it('rows of wrong types, repeats and missing ids: every object row draws once', async () => {
    await openList(list, ok({ data: oddRows }));
    // The exact count guards both sides: a non-object that was drawn would give more than 10, and
    // rows merged by id would give fewer. Ids 1, 1 and '1' become the same text as React keys, yet
    // each must keep a row of its own.
    await waitFor(() => expect(rowCount(list)).toBe(objectRows.length));
    expect(headerTitle()).toBe(list.title);
    expect(alertSpy).not.toHaveBeenCalled();
    // A tap on each row (a link, a video, a prayer view) must not break anything either.
    for (const id of list.rowTestIDs) {
      // Read anew on each round, because the press before it may have opened another screen. The
      // press goes to the first row under the test ID, and an ID with no rows is passed over.
      const rows = screen.queryAllByTestId(id);
      if (rows.length > 0) {
        await act(async () => {
          fireEvent.press(rows[0]);
        });
      }
    }
    await expectStoredUser(memberUser.id as number);
    expectQuietConsole();
  });
});

describe('notification count after a page', () => {
  it.each(pick(oddCounts, 'a text'))(
    'a count that is %s leaves the stored count alone',
    async (_, count) => {
      // Without a `user` the dashboard itself ignores the answer; only the list reads the count.
      answer([['GET', 'dashboard', ok({ user: 'x', totalNotificacao: count })]]);
      await openList(lists.notifications, ok({ data: [{ id: 1, tipo: 'text', titulo: 'Olá' }] }));
      // The first dashboard request comes from the app's start; only the second follows the
      // notification page, and its count is the one under test. Waiting for just one would check
      // the record too early.
      await waitFor(() => expect(fake.requestsTo('dashboard').length).toBeGreaterThan(1));
      await settle();
      const stored = await expectStoredUser(memberUser.id as number);
      // The answer offers the text '8'; had it been accepted, the stored count would have changed.
      expect(stored.totalNotificacao).toBe(memberUser.totalNotificacao);
      expectQuietConsole();
    },
  );
});

// ---------------------------------------------------------------- prayer view

describe('prayer view from odd rows', () => {
  // Each row is served as the only prayer of the list, so the tap that follows is certain to open
  // it. `HUGE` is 'Ave ' repeated 50,000 times, a text of 200,000 characters.
  it.each<[string, Record<string, unknown>]>([
    [
      'an object id and texts of wrong types',
      { id: { a: 1 }, titulo: 12, oracao: {}, tipo: 'html' },
    ],
    ['a null id, a number text and a number kind', { id: null, titulo: null, oracao: 5, tipo: 5 }],
    ['no id and a kind that is an array', { titulo: 'Sem id', oracao: HUGE, tipo: ['html'] }],
    ['nothing at all', {}],
    ['a huge HTML prayer', { id: 3, titulo: HUGE, oracao: `<p>${HUGE}</p>`, tipo: 'html' }],
  ])('%s: the view draws and shares', async (_, prayer) => {
    await openList(lists.prayers, ok({ data: [prayer] }));
    await tap('DadosItem');
    expect(await screen.findByTestId('BtCompartilharOracao')).toBeTruthy();
    expect(headerTitle()).toBe('Oração');
    await tap('BtCompartilharOracao');
    // The web shares through the browser (its journeys are in the browser suite).
    if (Platform.OS !== 'web') {
      // Only the types are checked, since rows such as a title of 12 or a prayer of `{}` have no
      // proper text to compare with.
      expect(Share.share).toHaveBeenCalledTimes(1);
      const [content] = jest.mocked(Share.share).mock.calls[0];
      expect(typeof (content as { message: string }).message).toBe('string');
      expect(typeof (content as { title: string }).title).toBe('string');
    }
    expectQuietConsole();
  });
});

// ---------------------------------------------------------------- advice

describe('advice answers', () => {
  it.each(pick(noRefusals, 'an error that is an object'))(
    'gate, %s: counts as no refusal and shows the invitation',
    async (_, reply) => {
      // This is the request made when the gate opens; the advice itself is asked for separately,
      // through 'pedir-conselho', after a tap on the button.
      answer([['GET', 'conselho', reply]]);
      await openMember('MenuItemConselho');
      expect(await screen.findByTestId('PedirConselhos')).toBeTruthy();
      expect(headerTitle()).toBe('Pedir Conselho');
      expect(alertSpy).not.toHaveBeenCalled();
      expectQuietConsole();
    },
  );

  it.each(pick(oddAdvice, 'advice that is an object', 'a huge advice'))(
    'advice, %s: the advice view draws with a text',
    async (_, reply) => {
      answer([['GET', 'pedir-conselho', reply]]);
      await openMember('MenuItemConselho');
      // The button can be reached because the gate's own request gets the default `{ data: [] }`,
      // which holds no `error` and so no refusal.
      await tap('BtPedirConselho');
      expect(await screen.findByTestId('Conselhos')).toBeTruthy();
      // React throws when an object is rendered as a child, so `{ texto: 'Reze.' }` must have been
      // replaced by some text before it gets here.
      expect(typeof screen.getByTestId('ConselhoText').props.children).toBe('string');
      expect(alertSpy).not.toHaveBeenCalled();
      expectQuietConsole();
    },
  );

  // Here the raw body breaks off inside a string, so parsing it fails. That is treated as a failed
  // request with an alert, unlike the rows above, which are valid JSON with odd contents and stay
  // silent.
  it.each(pick(notJson, 'a cut-off answer'))(
    'advice, %s: fails with its alert, back at the gate',
    async (_, reply) => {
      answer([['GET', 'pedir-conselho', reply]]);
      await openMember('MenuItemConselho');
      await tap('BtPedirConselho');
      await waitFor(() =>
        expect(lastAlert()).toEqual([
          'Erro ao pedir conselho',
          'Ocorreu um erro ao pedir um conselho, tente novamente.',
        ]),
      );
      expect(await screen.findByTestId('PedirConselhos')).toBeTruthy();
      expectQuietConsole();
    },
  );
});

// ---------------------------------------------------------------- mass request

describe('Mass request answers', () => {
  // The status alone decides the outcome: a 200 with a null body is still a success. The 400 and
  // the 500 share one message and differ only in the title, so both parts of the alert are
  // compared. `notObjects[0]` depends on the order of that table, where null comes first.
  it.each<[string, FakeReply, [string, string]]>([
    [...notObjects[0], ['Pronto', 'Seus pedidos e intenções estarão na próxima Missa.']],
    [...refusedWrite, ['Ops!', 'Ocorreu um erro ao tentar registrar o seu pedido na Missa.']],
    [
      ...failedWrite,
      ['Ocorreu um erro', 'Ocorreu um erro ao tentar registrar o seu pedido na Missa.'],
    ],
  ])('%s: ends as its status says', async (_, reply, expected) => {
    answer([['POST', 'pedidos-missa', reply]]);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openMember('MenuItemMissa');
    fireEvent.changeText(await screen.findByTestId('pedido'), 'Pela família');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    });
    await waitFor(() => expect(lastAlert()).toEqual(expected));
    expect(screen.getAllByTestId('ScreenHeader').length).toBeGreaterThan(0);
    await expectStoredUser(memberUser.id as number);
    expectQuietConsole();
  });
});

// ---------------------------------------------------------------- membership page

describe('membership page answers', () => {
  it.each(pick(oddMembershipPages, 'html that is an object'))(
    '%s: the page draws with a text, without an alert',
    async (_, reply) => {
      answer([['GET', 'seja-membro', reply]]);
      await openMember('MenuLinhaBanner');
      expect(await screen.findByTestId('SejaMembro')).toBeTruthy();
      expect(headerTitle()).toBe('Orvenatos');
      expect(alertSpy).not.toHaveBeenCalled();
      expectQuietConsole();
    },
  );

  // The proxy page is not JSON, so the alert is due, whereas the object in `html` above passed
  // quietly. In both cases the screen itself must open.
  it.each(pick(notJson, 'a proxy page'))(
    '%s: the empty page under the "Ops!" alert',
    async (_, reply) => {
      answer([['GET', 'seja-membro', reply]]);
      await openMember('MenuLinhaBanner');
      expect(await screen.findByTestId('SejaMembro')).toBeTruthy();
      await waitFor(() => expect(lastAlert()).toEqual(OPS));
      expectQuietConsole();
    },
  );
});

// ---------------------------------------------------------------- profile

const picked = {
  canceled: false,
  assets: [{ uri: 'file:///cache/crop-1.png', base64: 'iVBORw0KGgo=', mimeType: 'image/png' }],
} as unknown as ImagePicker.ImagePickerResult;

// A user record as an odd login answer may have left it: texts that are not texts.
const oddUser: UserRecord = {
  ...memberUser,
  name: { first: 'Maria' } as unknown as string,
  username: 12 as unknown as string,
  phone: { n: 1 } as unknown as string,
};

describe('profile answers', () => {
  // The picture as kept on the device: the phones' shrunk copy, the browser's own address.
  const keptUri =
    Platform.OS === 'web'
      ? 'file:///cache/crop-1.png'
      : expect.stringMatching(/^file:\/\/\/cache\/ImageManipulator\/\d+\.jpg$/);
  let removeBrowserFakes: (() => void) | undefined;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked);
    // The installer returns the function that removes its fakes. On the phones nothing is
    // installed, the variable is undefined and the optional call in afterEach does nothing.
    removeBrowserFakes = Platform.OS === 'web' ? installBrowserPictureFakes() : undefined;
  });
  afterEach(() => removeBrowserFakes?.());

  // Both users have id 7, because `oddUser` is spread from `memberUser`; the second row therefore
  // tests odd stored fields against an ordinary answer, and the first the reverse.
  it.each<[string, FakeReply, UserRecord]>([
    [...notObjects[0], memberUser],
    ['an ordinary answer for a user with odd fields', ok({}), oddUser],
  ])('picture upload, %s: the picture is kept for the same user', async (_, reply, user) => {
    answer([['POST', 'perfil', reply]]);
    await openMember('HeaderColProfile', user);
    await tap('Avatar');
    await settle();
    expect(await screen.findByTestId('Profile')).toBeTruthy();
    const stored = await expectStoredUser(7);
    // On the phones `keptUri` is a Jest matcher for the shrunk copy's path, on the web a plain
    // address; `toEqual` accepts either. The `user_id` ties the picture to the member who uploaded
    // it.
    expect(stored.avatar).toEqual({ user_id: 7, uri: keptUri });
    const sent = fake.requestsTo('perfil').at(-1)!.body as Record<string, unknown>;
    // With `oddUser` the stored name is `{ first: 'Maria' }`, so this shows that the upload does
    // not pass the object on.
    expect(typeof sent.name).toBe('string');
    expectQuietConsole();
  });

  it('picture upload, a 500 with a text body: the old picture stays and the member is told', async () => {
    answer([['POST', 'perfil', { status: 500, data: 'erro' }]]);
    await openMember('HeaderColProfile');
    await tap('Avatar');
    await settle();
    expect(await screen.findByTestId('Profile')).toBeTruthy();
    // The member had no picture: the default one stays, never the picked file.
    expect((await expectStoredUser(7)).avatar?.uri ?? '').toBe('');
    expect(lastAlert()).toEqual(['Ops!', 'Não foi possível enviar a sua foto. Tente novamente.']);
  });

  // `notObjects[1]` is the bare text, so a 200 with an unreadable body still ends in the success
  // alert, while the 400 leads to the failure alert whatever its body holds.
  it.each<[string, FakeReply, UserRecord, [string, string]]>([
    [...notObjects[1], memberUser, ['Sucesso', 'Seus dados foram atualizados com sucesso']],
    [
      'a 400 with an odd body',
      { status: 400, data: '[]' },
      memberUser,
      [
        'Erro na atualização do cadastro',
        'Ocorreu um erro ao atualizar o cadastro, tente novamente.',
      ],
    ],
    [
      'an ordinary answer for a user with odd fields',
      ok({}),
      oddUser,
      ['Sucesso', 'Seus dados foram atualizados com sucesso'],
    ],
  ])('data form, %s: ends as its status says', async (_, reply, user, expected) => {
    answer([['POST', 'perfil', reply]]);
    await openMember('HeaderColProfile', user);
    fireEvent.changeText(await screen.findByTestId('name'), 'Maria Souza');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Atualizar dados' }));
    });
    await waitFor(() => expect(lastAlert()).toEqual(expected));
    expect(await screen.findByTestId('Profile')).toBeTruthy();
    await expectStoredUser(7);
    expectQuietConsole();
  });

  it('password code for a user whose username is not a text sends a text', async () => {
    await openMember('HeaderColProfile', oddUser);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Altera Senha' }));
    });
    await settle();
    // The stored username is the number 12, and the field sent from it must be a text. The last
    // request to this path is the one that the button has just made.
    const sent = fake.requestsTo('auth/remember-password').at(-1)!.body as { email: unknown };
    expect(typeof sent.email).toBe('string');
    await expectStoredUser(7);
    expectQuietConsole();
  });
});
