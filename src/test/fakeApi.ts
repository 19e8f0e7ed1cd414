import { ApiClient } from '@/api/ApiClient';
import { AppSettings } from '@/config/AppSettings';

/** A fake of the association's server, installed as the global `fetch`. */
export type FakeRequest = {
  method: string;
  path: string;
  body: unknown;
  authorization: string | undefined;
  idempotencyKey: string | undefined;
};

/** `data` goes as JSON; `body` as the very text given (a cut-off answer, a proxy's page). */
export type FakeReply = { status: number; data?: unknown; body?: string } | 'network-error';
type Handler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

type Route = { method: string; path: string | RegExp; handler: Handler };

export type Deferred = {
  promise: Promise<FakeReply>;
  resolve(reply: FakeReply): void;
};

export function deferred(): Deferred {
  let resolve!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((done) => (resolve = done));
  return { promise, resolve };
}

function headerOf(headers: RequestInit['headers'], name: string): string | undefined {
  if (!headers) return undefined;
  const entries =
    headers instanceof Headers
      ? [...headers.entries()]
      : Array.isArray(headers)
        ? headers
        : Object.entries(headers);
  const found = entries.find(([key]) => key.toLowerCase() === name);
  return found ? String(found[1]) : undefined;
}

function pathOf(url: string): string {
  const base = AppSettings.apiBaseUrl.replace(/\/+$/, '') + '/';
  return url.startsWith(base) ? url.slice(base.length) : url;
}

/** Rejects like a browser's fetch once the request's signal aborts. */
function untilAborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () =>
      reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail);
  });
}

/**
 * Requests still unanswered when a test ends fail as a lost connection would: the client's time
 * limit is a real timer, and one left running holds the test's jest worker open after its run.
 */
const unanswered = new Set<() => void>();
afterEach(() => {
  for (const end of unanswered) end();
  unanswered.clear();
});

export function installFakeApi() {
  const routes: Route[] = [];
  const requests: FakeRequest[] = [];

  async function answer(request: FakeRequest): Promise<Response> {
    const route = [...routes]
      .reverse()
      .find(
        (candidate) =>
          candidate.method === request.method &&
          (typeof candidate.path === 'string'
            ? candidate.path === request.path
            : candidate.path.test(request.path)),
      );
    const reply: FakeReply = route ? await route.handler(request) : { status: 404, data: {} };
    if (reply === 'network-error') throw new TypeError('Network request failed');
    const text = reply.body ?? JSON.stringify(reply.data ?? {});
    return {
      ok: reply.status >= 200 && reply.status <= 299,
      status: reply.status,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  }

  const fakeFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request: FakeRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      path: pathOf(url),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      authorization: headerOf(init.headers, 'authorization'),
      idempotencyKey: headerOf(init.headers, 'idempotency-key'),
    };
    requests.push(request);
    return new Promise<Response>((resolve, reject) => {
      const end = () => reject(new TypeError('Network request failed'));
      unanswered.add(end);
      Promise.race([answer(request), untilAborted(init.signal)])
        .then(resolve, reject)
        .finally(() => unanswered.delete(end));
    });
  };

  globalThis.fetch = fakeFetch as typeof fetch;
  // Each test starts signed out, whatever the one before it signed in with.
  ApiClient.setDefaultHeader('authorization', undefined);

  const api = {
    requests,
    /** Answers `method path` with a fixed reply or a handler; later routes win. */
    on(method: 'GET' | 'POST', path: string | RegExp, reply: FakeReply | Handler) {
      routes.push({ method, path, handler: typeof reply === 'function' ? reply : () => reply });
      return api;
    },
    requestsTo(path: string | RegExp) {
      return requests.filter((request) =>
        typeof path === 'string' ? request.path === path : path.test(request.path),
      );
    },
  };
  return api;
}

export type FakeApi = ReturnType<typeof installFakeApi>;
