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
