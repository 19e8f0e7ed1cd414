/** A 401 answer, with what the request was sent to and the authorization it carried. */
export type UnauthorizedAnswer = { path: string; authorization: string | undefined };

type Listener = (answer: UnauthorizedAnswer) => void;

const listeners = new Set<Listener>();

/** Hears every 401 answer; returns the function that stops listening. */
export function onUnauthorized(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyUnauthorized(answer: UnauthorizedAnswer): void {
  listeners.forEach((listener) => listener(answer));
}

// How many sessions a 401 has ended so far. Told before the failing request's own caller
// hears of it, so the caller can tell that its failure is no longer its to report.
let sessionsEnded = 0;

/** Taken as a request starts; `sessionEndedSince` later tells whether a session ended meanwhile. */
export function sessionEndMark(): number {
  return sessionsEnded;
}

/**
 * True when a 401 ended the session after `mark` was taken: the session's end is then the one
 * thing the member is told, and a failure of a request that was under way shows nothing.
 */
export function sessionEndedSince(mark: number): boolean {
  return sessionsEnded !== mark;
}

/** The session layer tells that a 401 has ended the session. */
export function noteSessionEnded(): void {
  sessionsEnded += 1;
}
