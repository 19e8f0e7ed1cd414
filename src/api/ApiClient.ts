import { AppSettings } from '@/config/AppSettings';
import { idempotencyKeyFor, settleIdempotencyKey, settlesSend } from './idempotency';
import { RequestFailure } from './RequestFailure';
import { requestUrl } from './requestUrl';
import { notifyUnauthorized } from './unauthorized';

// A connection that never answers must not hold a screen forever.
const CONNECTION_TIME_LIMIT_MS = 30_000;

/** The headers every request carries (`setDefaultHeader` adds to them). */
const commonHeaders: Record<string, string | undefined> = {};

export type SendOptions = {
  /**
   * The kind of write this request is: it carries an `Idempotency-Key`, the same for every
   * retry of the same content until the server gives its verdict.
   */
  idempotent?: string;
};

function headersFor(hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  for (const [name, value] of Object.entries(commonHeaders)) {
    if (value !== undefined) headers[name] = value;
  }
  if (hasBody) headers['Content-Type'] = 'application/json';
  return headers;
}

// JSON when it reads as JSON; any other text is handed over as it came.
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body?: object,
  { idempotent }: SendOptions = {},
): Promise<unknown> {
  // Taken before the wait: a 401 is judged by the token this request carried.
  const headers = headersFor(body !== undefined);
  const json = body === undefined ? undefined : JSON.stringify(body);
  // Another member's (or another session's) send of the same text is a send of its own.
  const key =
    idempotent &&
    idempotencyKeyFor(
      idempotent,
      [method, path, headers.authorization ?? '', json ?? ''].join('\n'),
    );
  if (key) headers['Idempotency-Key'] = key;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CONNECTION_TIME_LIMIT_MS);
  try {
    const response = await fetch(requestUrl(AppSettings.apiBaseUrl, path), {
      method,
      headers,
      body: json,
      signal: controller.signal,
    });
    // The time limit covers the whole answer, its body included.
    const text = await response.text();
    if (idempotent && key && settlesSend(response.status)) settleIdempotencyKey(idempotent, key);
    if (response.status < 200 || response.status > 299) {
      throw RequestFailure.forStatus(response.status, parseBody(text));
    }
    return parseBody(text);
  } catch (error) {
    if (error instanceof RequestFailure) {
      if (error.status === 401) {
        notifyUnauthorized({ path, authorization: headers.authorization });
      }
      throw error;
    }
    throw new RequestFailure(controller.signal.aborted ? 'Timeout' : 'Network Error');
  } finally {
    clearTimeout(timer);
  }
}

/** The one HTTP client of the app: JSON in, JSON out, under `apiBaseUrl`. */
export const ApiClient = {
  get(path: string, options?: SendOptions): Promise<unknown> {
    return send('GET', path, undefined, options);
  },
  post(path: string, body: Record<string, unknown>, options?: SendOptions): Promise<unknown> {
    return send('POST', path, body, options);
  },
  /** Every later request carries the header; `undefined` takes it off. */
  setDefaultHeader(name: string, value: string | undefined): void {
    commonHeaders[name] = value;
  },
};
