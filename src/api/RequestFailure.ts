/**
 * A request that ended without a usable answer. For a failing status the
 * message reads "Request failed with status code N"; screens tell a 400 apart
 * by that text.
 */
export class RequestFailure extends Error {
  readonly status: number | undefined;
  /** The failing answer's body as it came (JSON or text), when there was one. */
  readonly answer: unknown;

  constructor(message: string, status?: number, answer?: unknown) {
    super(message);
    this.name = 'RequestFailure';
    this.status = status;
    this.answer = answer;
  }

  static forStatus(status: number, answer?: unknown): RequestFailure {
    return new RequestFailure(`Request failed with status code ${status}`, status, answer);
  }
}

export function statusOf(error: unknown): number | undefined {
  return error instanceof RequestFailure ? error.status : undefined;
}

export const BAD_REQUEST_MESSAGE = 'Request failed with status code 400';

export function isBadRequest(error: unknown): boolean {
  return messageOf(error).includes(BAD_REQUEST_MESSAGE);
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
