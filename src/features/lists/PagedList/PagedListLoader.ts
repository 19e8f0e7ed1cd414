import { ApiClient } from '@/api/ApiClient';
import { pageItems, pageTotal } from '@/api/answers';
import { listPath } from '@/api/endpoints';
import type { ListEndpoint } from '@/api/endpoints';
import { isJsonObject } from '@/api/records';
import { sessionEndMark, sessionEndedSince } from '@/api/unauthorized';
import { openFlag } from '@/lib/openFlag';
import { isWithoutAnswer, withOfflineCopy } from '@/offline';
import { showAlert } from '@/platform/alerts';
import { announce } from '@/platform/announce';
import { tryAgainLaterAlert } from '@/ui/messages';
import { searchResultText } from './searchTexts';
import type { SearchNoun } from './searchTexts';

export type LoadMode = 'search' | 'plain';

export type LoaderState<T> = Readonly<{
  /** Waiting for the first page or for a search: the whole screen is the loading view. */
  firstLoad: boolean;
  /** The next page a plain-mode load asks for. */
  page: number;
  fetching: boolean;
  /** Plain-mode loads are allowed; off from the start of a load until it succeeds or the text is edited. */
  mayLoad: boolean;
  /** The last page held more than one item, so another may exist. */
  morePages: boolean;
  searchText: string;
  items: readonly T[];
  /** When the rows shown are the copy kept for offline reading: the time it was kept. */
  keptAt: number | null;
  /** The last load failed without any answer (no connection, time-out). */
  noConnection: boolean;
}>;

/**
 * How an answer joins the list: `replaceFirstPage` takes page 1 as the whole
 * list and appends later pages; `appendEveryPage` appends every page as it comes.
 */
export type MergeRule = 'replaceFirstPage' | 'appendEveryPage';

export type LoaderConfig<T, Context = undefined> = {
  endpoint: ListEndpoint;
  merge: MergeRule;
  /** Field by which later copies are dropped after a later page is appended; none keeps every copy. */
  duplicateKey?: keyof T;
  /** Read when a page is requested; handed to `afterSuccess` when that page arrives. */
  requestContext?: () => Context;
  /** Runs after every successful page, also once the screen has closed. */
  afterSuccess?: (context: Context) => void;
  /** What the list holds; a finished search tells a screen reader what it found. */
  searchNoun?: SearchNoun;
};

export type LoaderDependencies = {
  request(path: string): Promise<unknown>;
  reportFailure(): void;
  announce(text: string): void;
};

const defaultDependencies: LoaderDependencies = {
  request: (path) => ApiClient.get(path),
  reportFailure: () => showAlert(tryAgainLaterAlert),
  announce,
};

/**
 * Keeps the first item of each key where it was and drops every later item
 * with an equal key; the order of the rest is unchanged. One pass, one set.
 */
export function dropDuplicates<T>(list: readonly T[], key: keyof T): T[] {
  const seen = new Set<unknown>();
  const kept: T[] = [];
  for (const item of list) {
    const value = item[key];
    if (seen.has(value)) continue;
    seen.add(value);
    kept.push(item);
  }
  return kept;
}

type Listener = () => void;

/**
 * The paging and search state machine of one open list screen. It knows
 * nothing of React: the screen calls its operations and draws `getState()`.
 * The operations are bound, so they can be handed to controls as they are.
 */
export class PagedListLoader<T, Context = undefined> {
  private state: LoaderState<T> = {
    firstLoad: true,
    page: 1,
    fetching: false,
    mayLoad: true,
    morePages: true,
    searchText: '',
    items: [],
    keptAt: null,
    noConnection: false,
  };
  private readonly listeners = new Set<Listener>();
  private readonly screen = openFlag();
  private started = false;
  private openingDone = false;

  constructor(
    private readonly config: LoaderConfig<T, Context>,
    private readonly dependencies: LoaderDependencies = defaultDependencies,
  ) {}

  getState = (): LoaderState<T> => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Once, when the screen opens. */
  start = (): void => {
    if (this.started) return;
    this.started = true;
    this.loadPage('plain');
  };

  /** The list reports that its end is near. */
  endNear = (): void => {
    if (this.state.morePages) this.loadPage('plain');
  };

  /** Every change of the search box; sends nothing. */
  editSearch = (text: string): void => {
    this.update({ page: 1, mayLoad: true, searchText: text });
  };

  /** The "Buscar" button: page 1 of the search text, unless a page is already on its way. */
  runSearch = (): void => {
    if (this.state.fetching) return;
    this.update({ firstLoad: true, page: 1 });
    this.loadPage('search');
  };

  loadPage = (mode: LoadMode): void => {
    if (!this.screen.isOpen() || this.state.fetching) return;
    if (mode === 'plain' && !this.state.mayLoad) return;
    const pageToLoad = mode === 'search' ? 1 : this.state.page;
    const context = this.config.requestContext?.() as Context;
    const opening = !this.openingDone;
    const mark = sessionEndMark();
    this.update({ fetching: true, mayLoad: false });
    this.sendKeepingFirstPage(pageToLoad, opening).then(
      ({ value: answer, keptAt }) => {
        this.openingDone = true;
        const data = pageItems(answer);
        if (data === null) this.fail(undefined, mark);
        else if (keptAt !== null) this.showKept(data, keptAt);
        else this.succeed(pageToLoad, data, context);
        if (data !== null && keptAt === null && mode === 'search') {
          this.tellSearchResult(pageTotal(answer));
        }
      },
      (failure: unknown) => {
        this.openingDone = true;
        this.fail(failure, mark);
      },
    );
  };

  /**
   * The list's first page, unfiltered, is kept for offline reading; when the opening request
   * gets no answer at all, the kept copy is shown instead.
   */
  private sendKeepingFirstPage(pageToLoad: number, opening: boolean) {
    const send = () => this.send(pageToLoad);
    if (pageToLoad !== 1 || this.state.searchText !== '') {
      return send().then((value) => ({ value, keptAt: null }));
    }
    return withOfflineCopy(`list:${this.config.endpoint}`, send, {
      read: (kept) => (pageItems(kept) === null ? null : kept),
      toKeep: (answer) => {
        const data = pageItems(answer);
        return data === null ? null : { data };
      },
      fallBack: opening,
    });
  }

  // A text that cannot be encoded (a lone surrogate) fails like any other request.
  private send(pageToLoad: number): Promise<unknown> {
    try {
      return this.dependencies.request(
        listPath(this.config.endpoint, pageToLoad, this.state.searchText),
      );
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The screen closed: later answers change nothing here. */
  close = (): void => {
    this.screen.close();
    this.listeners.clear();
  };

  private succeed(pageLoaded: number, data: unknown[], context: Context): void {
    if (this.screen.isOpen()) {
      const received = data.filter(isJsonObject) as T[];
      this.update({
        morePages: data.length > 1,
        items: this.merge(pageLoaded, received),
        fetching: false,
        firstLoad: false,
        mayLoad: true,
        // The page as it is now: an edit during the request made it 1, so it becomes 2.
        page: this.state.page + 1,
        keptAt: null,
        noConnection: false,
      });
    }
    this.config.afterSuccess?.(context);
  }

  // Only the kept page is there: no later page is asked for until a fresh answer comes.
  private showKept(data: unknown[], keptAt: number): void {
    this.update({
      items: data.filter(isJsonObject) as T[],
      morePages: false,
      fetching: false,
      firstLoad: false,
      page: 2,
      keptAt,
    });
  }

  // The envelope's `total` is read for this alone; the rows shown stand in without it.
  private tellSearchResult(total: number | null): void {
    const noun = this.config.searchNoun;
    if (noun === undefined || !this.screen.isOpen()) return;
    this.dependencies.announce(searchResultText(noun, this.state.items.length, total));
  }

  private merge(pageLoaded: number, received: T[]): readonly T[] {
    const { merge, duplicateKey } = this.config;
    if (merge === 'replaceFirstPage' && pageLoaded === 1) return received;
    const joined = [...this.state.items, ...received];
    return duplicateKey === undefined ? joined : dropDuplicates(joined, duplicateKey);
  }

  private fail(failure: unknown, mark: number): void {
    if (this.screen.isOpen()) {
      this.update({
        fetching: false,
        firstLoad: false,
        morePages: false,
        noConnection: isWithoutAnswer(failure),
      });
    }
    // A session ended by the server meanwhile is told once, by the session itself.
    if (sessionEndedSince(mark)) return;
    this.dependencies.reportFailure();
  }

  private update(change: Partial<LoaderState<T>>): void {
    if (!this.screen.isOpen()) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
