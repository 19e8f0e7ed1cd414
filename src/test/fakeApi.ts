import { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { http } from '../api/ApiClient';

/** A fake of the association's server, installed as the HTTP client's transport. */
export type FakeRequest = {
  method: string;
  path: string;
  body: unknown;
  authorization: string | undefined;
};

export type FakeReply = { status: number; data?: unknown } | 'network-error';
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

export function installFakeApi() {
  const routes: Route[] = [];
  const requests: FakeRequest[] = [];

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const header = AxiosHeaders.from(config.headers).get('authorization');
    const request: FakeRequest = {
      method,
      path,
      body,
      authorization: typeof header === 'string' ? header : undefined,
    };
    requests.push(request);
    const route = [...routes]
      .reverse()
      .find(
        (candidate) =>
          candidate.method === method &&
          (typeof candidate.path === 'string'
            ? candidate.path === path
            : candidate.path.test(path)),
      );
    const reply: FakeReply = route ? await route.handler(request) : { status: 404, data: {} };
    if (reply === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: reply.data ?? {},
      status: reply.status,
      statusText: '',
      headers: {},
      config,
    };
    if (reply.status >= 200 && reply.status <= 299) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };

  http.defaults.adapter = adapter;
  delete http.defaults.headers.common.authorization;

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
