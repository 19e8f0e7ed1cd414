import AsyncStorage from '@react-native-async-storage/async-storage';

import { RequestFailure } from '@/api/RequestFailure';
import { beginOfflineCopies, currentCopies, forgetOfflineCopies } from '@/offline';
import { PagedListLoader, dropDuplicates } from './PagedListLoader';
import type { LoaderConfig } from './PagedListLoader';
import { prayerNoun } from './searchTexts';

type Row = { id: number | string; videoId?: string };

/** A fake server: every request waits until the test answers it. */
function fakeRequests() {
  const pending: {
    path: string;
    resolve(answer: unknown): void;
    reject(error: unknown): void;
  }[] = [];
  const request = (path: string) =>
    new Promise<unknown>((resolve, reject) => pending.push({ path, resolve, reject }));
  return {
    request,
    paths: () => pending.map((entry) => entry.path),
    pending: (index: number) => pending[index],
    async answer(index: number, data: unknown) {
      pending[index].resolve(data);
      await flush();
    },
    async fail(index: number) {
      pending[index].reject(new Error('Request failed with status code 500'));
      await flush();
    },
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const rows = (...ids: (number | string)[]): Row[] => ids.map((id) => ({ id }));
const page = (...ids: (number | string)[]) => ({ data: rows(...ids) });

function setup(config: Partial<LoaderConfig<Row, string>> = {}) {
  const server = fakeRequests();
  const reportFailure = jest.fn();
  const announce = jest.fn();
  const loader = new PagedListLoader<Row, string>(
    { endpoint: 'oracoes', merge: 'replaceFirstPage', duplicateKey: 'id', ...config },
    { request: server.request, reportFailure, announce },
  );
  const ids = () => loader.getState().items.map((item) => item.id);
  return { server, reportFailure, announce, loader, ids };
}

async function started(config: Partial<LoaderConfig<Row, string>> = {}) {
  const context = setup(config);
  context.loader.start();
  await flush();
  return context;
}

describe('dropDuplicates', () => {
  it('keeps the first occurrence of each key in its place, in order', () => {
    const list = [
      { id: 1, videoId: 'a' },
      { id: 2, videoId: 'b' },
      { id: 3, videoId: 'a' },
      { id: 4, videoId: 'c' },
      { id: 5, videoId: 'b' },
    ];
    expect(dropDuplicates(list, 'videoId').map((item) => item.id)).toEqual([1, 2, 4]);
  });

  it('compares keys exactly: 5 and "5" are different keys', () => {
    expect(dropDuplicates(rows(5, '5', 5), 'id').map((item) => item.id)).toEqual([5, '5']);
  });

  it('reads each key once: one pass, however long the list', () => {
    // A walk comparing each item with every later one would read each key many times over.
    let reads = 0;
    const list = Array.from({ length: 20_000 }, (_, index) => ({
      get id() {
        reads += 1;
        return index % 15_000;
      },
    }));
    expect(dropDuplicates(list, 'id')).toHaveLength(15_000);
    expect(reads).toBe(list.length);
  });
});

describe('PagedListLoader', () => {
  it('starts on the loading view and asks for page 1', async () => {
    const { server, loader } = await started();
    expect(server.paths()).toEqual(['oracoes?page=1']);
    expect(loader.getState()).toMatchObject({ firstLoad: true, fetching: true, mayLoad: false });
  });

  it('numbers the pages and appends later ones, dropping later duplicates', async () => {
    const { server, loader, ids } = await started();
    await server.answer(0, page(1, 2, 1));
    // Page 1 is taken as sent, duplicates included.
    expect(ids()).toEqual([1, 2, 1]);
    expect(loader.getState()).toMatchObject({ firstLoad: false, fetching: false, page: 2 });

    loader.endNear();
    await server.answer(1, page(3, 2, 4));
    expect(server.paths()[1]).toBe('oracoes?page=2');
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(loader.getState().page).toBe(3);
  });

  it.each([
    [[], false],
    [[1], false],
    [[1, 2], true],
  ])('a page of %j sets morePages to %s', async (ids, more) => {
    const { server, loader } = await started();
    await server.answer(0, page(...ids));
    expect(loader.getState().morePages).toBe(more);
    loader.endNear();
    await flush();
    expect(server.paths()).toHaveLength(more ? 2 : 1);
  });

  it('appends every page, page 1 included, without duplicate removal when so configured', async () => {
    const { server, loader, ids } = await started({
      endpoint: 'notificacoes',
      merge: 'appendEveryPage',
      duplicateKey: undefined,
    });
    await server.answer(0, page(1, 2));
    loader.endNear();
    await server.answer(1, page(2, 3));
    expect(ids()).toEqual([1, 2, 2, 3]);
  });

  it('asks nothing while a page is on its way', async () => {
    const { server, loader } = await started();
    loader.endNear();
    loader.loadPage('plain');
    loader.loadPage('search');
    await flush();
    expect(server.paths()).toHaveLength(1);
  });

  it('sends the search text with every request, blanks included', async () => {
    const { server, loader } = await started();
    await server.answer(0, page(1, 2));
    loader.editSearch('a&b #c ç');
    loader.endNear();
    await server.answer(1, page(5, 6));
    loader.editSearch('   ');
    loader.runSearch();
    await flush();
    expect(server.paths().slice(1)).toEqual([
      'oracoes?page=1&title=a%26b%20%23c%20%C3%A7',
      'oracoes?page=1&title=%20%20%20',
    ]);
  });

  it('a text edited during a plain request appends that page and makes the next page 2', async () => {
    const { server, loader, ids } = await started();
    await server.answer(0, page(1, 2));
    loader.endNear();
    await server.answer(1, page(3, 4));
    loader.endNear();
    await flush();
    expect(server.paths()[2]).toBe('oracoes?page=3');

    loader.editSearch('luz');
    expect(loader.getState()).toMatchObject({ page: 1, mayLoad: true, fetching: true });
    await server.answer(2, page(5, 6));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(loader.getState().page).toBe(2);

    loader.endNear();
    await flush();
    expect(server.paths()[3]).toBe('oracoes?page=2&title=luz');
  });

  it('after an edit, reaching the end loads page 1 of the new text and replaces the list', async () => {
    const { server, loader, ids } = await started();
    await server.answer(0, page(1, 2));
    loader.editSearch('paz');
    loader.endNear();
    await flush();
    expect(server.paths()[1]).toBe('oracoes?page=1&title=paz');
    expect(loader.getState().firstLoad).toBe(false);
    await server.answer(1, page(8, 9));
    expect(ids()).toEqual([8, 9]);
  });

  it('"Buscar" shows the loading view and replaces the list with page 1', async () => {
    const { server, loader, ids } = await started();
    await server.answer(0, page(1, 2));
    loader.endNear();
    await server.answer(1, page(3, 4));
    loader.editSearch('fé');
    loader.runSearch();
    expect(loader.getState()).toMatchObject({ firstLoad: true, fetching: true });
    await server.answer(2, page(7, 8));
    expect(server.paths()[2]).toBe('oracoes?page=1&title=f%C3%A9');
    expect(ids()).toEqual([7, 8]);
    expect(loader.getState()).toMatchObject({ firstLoad: false, page: 2 });
  });

  it('"Buscar" while a page is on its way does nothing; the page merges as usual', async () => {
    const { server, loader, ids } = await started();
    await server.answer(0, page(1, 2));
    loader.endNear();
    await flush();
    loader.editSearch('x');
    loader.runSearch();
    expect(loader.getState()).toMatchObject({ firstLoad: false, page: 1 });
    await server.answer(1, page(3, 4));
    expect(server.paths()).toHaveLength(2);
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['a failing status', (server: ReturnType<typeof fakeRequests>) => server.fail(2)],
    ['an answer without data', (server: ReturnType<typeof fakeRequests>) => server.answer(2, {})],
    [
      'data that is not a list',
      (server: ReturnType<typeof fakeRequests>) => server.answer(2, { data: 'x' }),
    ],
  ])('after %s the rows stay, the alert shows and the end loads nothing', async (_, failPage3) => {
    const { server, loader, ids, reportFailure } = await started();
    await server.answer(0, page(1, 2));
    loader.endNear();
    await server.answer(1, page(3, 4));
    loader.endNear();
    await flush();
    await failPage3(server);

    expect(reportFailure).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(loader.getState()).toMatchObject({
      fetching: false,
      firstLoad: false,
      morePages: false,
      mayLoad: false,
      page: 3,
    });
    loader.endNear();
    loader.loadPage('plain');
    await flush();
    expect(server.paths()).toHaveLength(3);
  });

  it('a search text that cannot be encoded fails like a request', async () => {
    const { server, loader, reportFailure } = await started();
    await server.answer(0, page(1, 2));
    loader.editSearch('\uD800');
    loader.runSearch();
    await flush();
    expect(server.paths()).toHaveLength(1);
    expect(reportFailure).toHaveBeenCalledTimes(1);
    expect(loader.getState()).toMatchObject({ firstLoad: false, fetching: false });
  });

  it('a failed first load leaves the loading view with an empty list', async () => {
    const { server, loader, reportFailure } = await started();
    await server.fail(0);
    expect(loader.getState()).toMatchObject({ firstLoad: false, morePages: false, items: [] });
    expect(reportFailure).toHaveBeenCalledTimes(1);
  });

  it('"Buscar" retries after a failure', async () => {
    const { server, loader, ids } = await started();
    await server.fail(0);
    loader.runSearch();
    await server.answer(1, page(1, 2));
    expect(server.paths()).toEqual(['oracoes?page=1', 'oracoes?page=1']);
    expect(ids()).toEqual([1, 2]);
    expect(loader.getState()).toMatchObject({ morePages: true, mayLoad: true, page: 2 });
  });

  it('a failed search returns to the rows shown before', async () => {
    const { server, loader, ids } = await started();
    await server.answer(0, page(1, 2));
    loader.editSearch('nada');
    loader.runSearch();
    await server.fail(1);
    expect(ids()).toEqual([1, 2]);
    expect(loader.getState()).toMatchObject({ firstLoad: false, searchText: 'nada', page: 1 });
  });

  it('hands the context read at request time to the after-success step', async () => {
    let who = 'maria';
    const afterSuccess = jest.fn();
    const { server, loader } = await started({ requestContext: () => who, afterSuccess });
    who = 'joao';
    await server.answer(0, page(1, 2));
    expect(afterSuccess).toHaveBeenCalledWith('maria');
    loader.endNear();
    await server.fail(1);
    expect(afterSuccess).toHaveBeenCalledTimes(1);
  });

  it('after close, answers change nothing, a failure still alerts and the after-success step runs', async () => {
    const afterSuccess = jest.fn();
    const { server, loader, reportFailure } = await started({ afterSuccess });
    await server.answer(0, page(1, 2));
    loader.endNear();
    await flush();
    const listener = jest.fn();
    loader.subscribe(listener);
    const before = loader.getState();

    loader.close();
    await server.answer(1, page(3, 4));
    expect(loader.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    expect(afterSuccess).toHaveBeenCalledTimes(2);

    const second = await started();
    second.loader.close();
    await second.server.fail(0);
    expect(second.reportFailure).toHaveBeenCalledTimes(1);
    expect(reportFailure).not.toHaveBeenCalled();
  });

  it('tells subscribers of every change and keeps the state object between changes', async () => {
    const { loader } = setup();
    const listener = jest.fn();
    const unsubscribe = loader.subscribe(listener);
    const before = loader.getState();
    expect(loader.getState()).toBe(before);
    loader.editSearch('a');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(loader.getState()).not.toBe(before);
    unsubscribe();
    loader.editSearch('b');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('PagedListLoader search result', () => {
  it.each([
    ['the total the answer carries', { data: rows(1, 2), total: 12 }, '12 orações encontradas'],
    ['the rows shown without a total', { data: rows(1, 2), total: 'x' }, '2 orações'],
    ['nothing found', { data: [], total: 0 }, 'Nenhuma oração encontrada'],
  ])('a finished search tells %s', async (_case, answer, text) => {
    const { server, loader, announce } = await started({ searchNoun: prayerNoun });
    await server.answer(0, page(1, 2, 3));
    loader.endNear();
    await server.answer(1, { ...page(4, 5), total: 40 });
    expect(announce).not.toHaveBeenCalled();

    loader.editSearch('luz');
    loader.runSearch();
    await server.answer(2, answer);
    expect(announce.mock.calls).toEqual([[text]]);
  });

  it('a failed search, or one whose screen closed, tells nothing', async () => {
    const { server, loader, announce } = await started({ searchNoun: prayerNoun });
    await server.answer(0, page(1, 2));
    loader.runSearch();
    await server.fail(1);
    loader.runSearch();
    loader.close();
    await server.answer(2, page(1, 2));
    expect(announce).not.toHaveBeenCalled();
  });
});

describe('PagedListLoader start', () => {
  it('sends page 1 once, however often the screen starts it', async () => {
    const { server, loader } = setup();
    loader.start();
    loader.start();
    await flush();
    expect(server.paths()).toEqual(['oracoes?page=1']);
  });

  it('a start after the first page arrived asks for nothing more', async () => {
    const { server, loader, ids } = setup();
    loader.start();
    await server.answer(0, page(1, 2));
    loader.start();
    await flush();
    expect(server.paths()).toEqual(['oracoes?page=1']);
    expect(ids()).toEqual([1, 2]);
  });
});

describe('PagedListLoader page choice and merge rule', () => {
  it('a search-mode load asks for page 1 of the text, whatever page the list reached', async () => {
    const { server, loader, ids } = await started();
    await server.answer(0, page(1, 2));
    loader.endNear();
    await server.answer(1, page(3, 4));
    expect(loader.getState().page).toBe(3);
    loader.loadPage('search');
    await server.answer(2, page(9, 8));
    expect(server.paths()[2]).toBe('oracoes?page=1');
    expect(ids()).toEqual([9, 8]);
  });

  it('appending every page keeps the rows when page 1 comes again', async () => {
    const { server, loader, ids } = await started({
      endpoint: 'notificacoes',
      merge: 'appendEveryPage',
      duplicateKey: undefined,
    });
    await server.answer(0, page(1, 2));
    loader.runSearch();
    await server.answer(1, page(1, 3));
    expect(server.paths()).toEqual(['notificacoes?page=1', 'notificacoes?page=1']);
    expect(ids()).toEqual([1, 2, 1, 3]);
  });

  it('once closed, nothing the screen still calls changes the state or sends a request', async () => {
    const { server, loader } = await started();
    await server.answer(0, page(1, 2));
    loader.close();
    const before = loader.getState();
    loader.editSearch('tarde');
    loader.runSearch();
    loader.endNear();
    loader.loadPage('plain');
    await flush();
    expect(loader.getState()).toBe(before);
    expect(server.paths()).toHaveLength(1);
  });
});

describe('the kept first page', () => {
  const noAnswer = () => new RequestFailure('Network Error');

  beforeEach(async () => {
    await AsyncStorage.clear();
    beginOfflineCopies(7, 'signedIn');
    await currentCopies().keep('list:oracoes', page(1, 2));
  });

  afterAll(() => forgetOfflineCopies());

  it('stands in for the opening page only, when no answer comes', async () => {
    const { server, reportFailure, loader, ids } = await started();
    server.pending(0).reject(noAnswer());
    await waitForState(() => loader.getState().keptAt !== null);
    expect(ids()).toEqual([1, 2]);
    expect(loader.getState()).toMatchObject({ morePages: false, noConnection: false });
    expect(reportFailure).not.toHaveBeenCalled();

    // "Buscar" asks the server again: without an answer the failure stands, the copy stays.
    loader.runSearch();
    await flush();
    server.pending(1).reject(noAnswer());
    await waitForState(() => !loader.getState().fetching);
    expect(reportFailure).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual([1, 2]);
    expect(loader.getState().noConnection).toBe(true);

    loader.runSearch();
    await flush();
    await server.answer(2, page(5, 6));
    expect(ids()).toEqual([5, 6]);
    expect(loader.getState()).toMatchObject({ keptAt: null, noConnection: false });
  });

  it('is not shown for a failing status', async () => {
    const { server, reportFailure, loader, ids } = await started();
    server.pending(0).reject(RequestFailure.forStatus(503));
    await waitForState(() => !loader.getState().fetching);
    expect(ids()).toEqual([]);
    expect(reportFailure).toHaveBeenCalledTimes(1);
    expect(loader.getState()).toMatchObject({ keptAt: null, noConnection: false });
  });
});

async function waitForState(done: () => boolean) {
  for (let round = 0; round < 50 && !done(); round += 1) await flush();
  expect(done()).toBe(true);
}
