import { AxiosError, create } from 'axios';

import { AppSettings } from '../app/AppSettings';
import { RequestFailure } from './RequestFailure';
import { notifyUnauthorized } from './unauthorized';

// A connection that never answers must not hold a screen forever.
const CONNECTION_TIME_LIMIT_MS = 30_000;

/** The one HTTP client of the app: JSON in, JSON out, under `apiBaseUrl`. */
export const http = create({
  baseURL: AppSettings.apiBaseUrl,
  timeout: CONNECTION_TIME_LIMIT_MS,
  headers: { Accept: 'application/json' },
  // Only 2xx answers count as success; everything else becomes a RequestFailure.
  validateStatus: (status) => status >= 200 && status <= 299,
});

function toRequestFailure(error: unknown): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (error instanceof AxiosError && error.response) {
    return RequestFailure.forStatus(error.response.status, error.response.data);
  }
  if (error instanceof AxiosError) {
    return new RequestFailure(error.code === 'ECONNABORTED' ? 'Timeout' : 'Network Error');
  }
  return new RequestFailure(error instanceof Error ? error.message : 'Request failed');
}

async function send(path: string, run: () => Promise<{ data: unknown }>): Promise<unknown> {
  const authorization = http.defaults.headers.common.authorization;
  try {
    const response = await run();
    return response.data;
  } catch (error) {
    const failure = toRequestFailure(error);
    if (failure.status === 401) {
      notifyUnauthorized({
        path,
        authorization: authorization ? String(authorization) : undefined,
      });
    }
    throw failure;
  }
}

export const ApiClient = {
  get(path: string): Promise<unknown> {
    return send(path, () => http.get(path));
  },
  post(path: string, body: Record<string, unknown>): Promise<unknown> {
    return send(path, () =>
      http.post(path, body, { headers: { 'Content-Type': 'application/json' } }),
    );
  },
  setDefaultHeader(name: string, value: string): void {
    http.defaults.headers.common[name] = value;
  },
};
