/** @jest-environment jsdom */
// The app's own reading of the stored login, as the web reads it, in every project.
jest.mock('@/platform/storageNow', () => jest.requireActual('@/platform/storageNow.web'));

const ENTRY = '/js/index-2b.js';
const MEMBER_START = ['/js/__common-3c.js', '/js/memberScreens-5e.js'];
const MEMBER_NEXT = ['/js/shell-4d.js'];
/**
 * The same keys as in pageStart.ts, which holds its own copies because it imports nothing. If they
 * differ, the script sees no login here.
 */
const TOKEN_KEY = '@AppSolvane:token';
const USER_KEY = '@AppSolvane:user';

// The resource timings the page holds: a file already in has one.
let timings: string[];

/**
 * Rebuilds the head, dropping the preloads an earlier run added. The `member-next` note has to
 * stay last, as `addedLinks` takes the links after it for the script's own. An empty list gives an
 * empty `content`, which the script reads as no files.
 */
function exportedPage(memberStart = MEMBER_START, memberNext = MEMBER_NEXT) {
  document.head.innerHTML = [
    `<link rel="preload" href="${ENTRY}" as="script" data-entry />`,
    `<meta name="member-start" content="${memberStart.join(' ')}" />`,
    `<meta name="member-next" content="${memberNext.join(' ')}" />`,
  ].join('');
  // Also drops the entry's script tag from the test before.
  document.body.innerHTML = '<div id="root"></div>';
}

/**
 * The script runs as its module is evaluated, so each run needs a fresh registry; a second plain
 * `require` would return the cached module and do nothing.
 */
function runPageStart() {
  jest.isolateModules(() => require('./pageStart'));
}

/**
 * Reads the attribute, as `script.src` would give the full address instead of the path.
 */
const startedScripts = () =>
  Array.from(document.body.querySelectorAll('script')).map((script) => script.getAttribute('src'));

// Only the preloads the script added: the page's own comes before the member-start note.
const addedLinks = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('meta[name="member-next"] ~ link'));
const addedPreloads = () =>
  addedLinks().map((link) => `${link.rel} ${link.as} ${link.getAttribute('href')}`);
/**
 * The tests dispatch `load` or `error` on this link themselves to play the entry's arrival or
 * failure.
 */
const entryLink = () => document.head.querySelector<HTMLLinkElement>(`link[href="${ENTRY}"]`)!;

/**
 * Null leaves the key out, while an empty string is stored as such; the cases below tell the two
 * apart.
 */
function storeLogin(token: string | null, user: string | null) {
  localStorage.clear();
  if (token !== null) localStorage.setItem(TOKEN_KEY, token);
  if (user !== null) localStorage.setItem(USER_KEY, user);
}

const STARTED = [ENTRY];
const preloadsOf = (paths: string[]) => paths.map((path) => `preload script ${path}`);
const MEMBER_PRELOADS = preloadsOf(MEMBER_START);
const ALL_PRELOADS = preloadsOf([...MEMBER_START, ...MEMBER_NEXT]);

beforeEach(() => {
  timings = [];
  localStorage.clear();
  // Back to `Dashboard`'s address, where the script leaves out the `member-next` files; one test
  // moves away from it.
  history.replaceState(null, '', '/');
  // Configurable, so that the next test can define it again. It reads `timings` when called, so a
  // test may fill the list after this.
  Object.defineProperty(performance, 'getEntriesByName', {
    configurable: true,
    value: (name: string) => timings.filter((timing) => timing === name).map(() => ({ name })),
  });
  exportedPage();
});

// Gives `Storage.prototype.getItem` back after the test that makes it throw.
afterEach(() => jest.restoreAllMocks());

describe("the page's first script", () => {
  it("starts a guest's page at once, asking for nothing more", () => {
    runPageStart();
    expect(startedScripts()).toEqual(STARTED);
    // Without a login the script has returned before adding a listener, so the event changes
    // nothing.
    entryLink().dispatchEvent(new Event('load'));
    expect(addedPreloads()).toEqual([]);
  });

  it("starts a member's page at once, and asks for Dashboard's files the moment the entry is in", () => {
    storeLogin('t0k3n', '{"id":7,"name":"Ana"}');
    runPageStart();
    expect(startedScripts()).toEqual(STARTED);
    expect(addedPreloads()).toEqual([]);
    entryLink().dispatchEvent(new Event('load'));
    // The shell is the app's to ask for, once Dashboard is painted.
    expect(addedPreloads()).toEqual(MEMBER_PRELOADS);
  });

  it("asks for the shell with them at another screen's address, which waits for it", () => {
    storeLogin('t0k3n', '{"id":7}');
    // Any path but '/' adds the `member-next` files: two from the start and one from the next make
    // three preloads, in that order.
    history.replaceState(null, '', '/oracoes');
    runPageStart();
    entryLink().dispatchEvent(new Event('load'));
    expect(addedPreloads()).toEqual(ALL_PRELOADS);
  });

  it('asks for the member start at once when the entry was in before it ran', () => {
    storeLogin('t0k3n', '{"id":7}');
    // The link's resolved address, as the script looks up `entry.href`; the bare path would not
    // match. With a timing found, no `load` event is needed.
    timings = [entryLink().href];
    runPageStart();
    expect(addedPreloads()).toEqual(MEMBER_PRELOADS);
    expect(startedScripts()).toEqual(STARTED);
  });

  it("leaves the member start to the app when the entry's preload fails", () => {
    storeLogin('t0k3n', '{"id":7}');
    runPageStart();
    // The script listens for `load` only, so an error asks for nothing while the entry's script
    // tag stays.
    entryLink().dispatchEvent(new Event('error'));
    expect(addedPreloads()).toEqual([]);
    expect(startedScripts()).toEqual(STARTED);
  });

  it('asks for nothing more when the export noted no member start', () => {
    storeLogin('t0k3n', '{"id":7}');
    // Replaces the page made in `beforeEach`. Splitting the empty notes gives one empty string
    // each, which the script filters out, leaving no files.
    exportedPage([], []);
    runPageStart();
    entryLink().dispatchEvent(new Event('load'));
    expect(startedScripts()).toEqual(STARTED);
    expect(addedPreloads()).toEqual([]);
  });

  // Both read the same stored login: a guest's Home never waits, a member's start always asks.
  it.each([
    ['a token and a member with a numeric id', 't0k3n', '{"id":7}'],
    ['a token and a member with a text id', 't0k3n', '{"id":"7"}'],
    ['a member with an empty id', 't0k3n', '{"id":""}'],
    ['a member without an id', 't0k3n', '{"name":"Ana"}'],
    ['a member whose id is neither number nor text', 't0k3n', '{"id":true}'],
    ['a list instead of a member', 't0k3n', '[{"id":7}]'],
    ['a stored null', 't0k3n', 'null'],
    ['an unreadable member', 't0k3n', '{"id":7'],
    ['a token without a member', 't0k3n', null],
    ['an empty token', '', '{"id":7}'],
    ['a member without a token', null, '{"id":7}'],
    ['nothing stored', null, null],
  ])('agrees with the app on %s', (_case, token, user) => {
    storeLogin(token, user);
    let appSession: unknown;
    // `startingSession` is worked out once as its module loads, so the module is loaded afresh
    // after the login is stored.
    jest.isolateModules(() => {
      appSession = require('./startingPoint').startingSession;
    });
    runPageStart();
    entryLink().dispatchEvent(new Event('load'));
    // Compares only whether there is a login. For `{"id":""}` the script finds the id empty and
    // adds no preload, so the app's session must be null or undefined; for `{"id":7}` it adds two,
    // so there must be a session.
    expect(addedPreloads().length > 0).toBe(Boolean(appSession));
    expect(startedScripts()).toEqual(STARTED);
  });

  it('agrees with the app on a page that may not read its storage', () => {
    storeLogin('t0k3n', '{"id":7}');
    // Set after the login is stored, so that the refusal alone explains why none is found.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    let appSession: unknown;
    jest.isolateModules(() => {
      appSession = require('./startingPoint').startingSession;
    });
    runPageStart();
    // Undefined and not null: `startsAtHome` asks for null exactly, so an unreadable store does
    // not count as a guest's.
    expect(appSession).toBeUndefined();
    expect(startedScripts()).toEqual(STARTED);
    expect(addedPreloads()).toEqual([]);
  });
});
