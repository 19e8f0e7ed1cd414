import { statusOf } from '@/api/RequestFailure';
import type { AlertMessage } from '@/platform/alerts';

/** The title of an alert for what the member can put right, or for a failure without a cause to name. */
export const OOPS = 'Ops!';

/** A failure the member can only wait out: nothing typed is to blame. */
export const tryAgainLaterAlert: AlertMessage = {
  title: OOPS,
  message: 'Ocorreu um erro, favor tente novamente mais tarde',
};

// The answers by which the server judged what was sent; anything else (no answer, a time-out,
// a 5xx, a 429) says nothing about what the member typed.
const REFUSAL_STATUSES: readonly number[] = [400, 401, 403, 404, 422];

/** What a send that never got the server's verdict tells the member. */
export const NOT_SENT_NOW =
  'Não foi possível enviar agora. Verifique sua conexão e tente novamente.';

/** The screen's own alert for a refusal; under the same title, the connection's message for any other failure. */
export function refusalOrNotSent(failure: unknown, refused: AlertMessage): AlertMessage {
  const status = statusOf(failure);
  if (status !== undefined && REFUSAL_STATUSES.includes(status)) return refused;
  return { title: refused.title, message: NOT_SENT_NOW };
}
