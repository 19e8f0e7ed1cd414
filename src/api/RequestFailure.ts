/**
 * A request that ended without a usable answer. For a failing status the
 * message reads "Request failed with status code N" (it goes to the console);
 * screens tell a refusal apart by `status`.
 */
export class RequestFailure extends Error {
  /** The failing HTTP status; undefined when no answer came or it could not be read. */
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

/**
 * A success answer that does not hold what its endpoint promises. The server
 * did answer; its body is not kept, as it may hold a token.
 */
export class UnreadableAnswer extends RequestFailure {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableAnswer';
  }
}

export function statusOf(error: unknown): number | undefined {
  return error instanceof RequestFailure ? error.status : undefined;
}

export function isBadRequest(error: unknown): boolean {
  return statusOf(error) === 400;
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
