import { api } from '@/api/endpoints';
import { RequestFailure, messageOf, statusOf } from '@/api/RequestFailure';
import { AppSettings } from '@/config/AppSettings';
import { showAlert } from '@/platform/alerts';
import { openUrl } from '@/platform/links';
import type { AuthState } from '@/session/AuthProvider';
import type { SessionMark } from '@/session/session';
import { messages } from './messages';

export type DeletionOutcome =
  | { kind: 'deleted' }
  /** The server has no deletion of its own: the site's page was opened instead. */
  | { kind: 'elsewhere' }
  /** Refused (a wrong password): the text to show in the dialog. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

function serverMessage(failure: unknown): string | undefined {
  if (!(failure instanceof RequestFailure)) return undefined;
  const answer = failure.answer as { message?: unknown } | null | undefined;
  const text = typeof answer?.message === 'string' ? answer.message.trim() : '';
  return text === '' ? undefined : text;
}

/**
 * Asks the server to delete the account of the sign-in `sentUnder`. Once it has,
 * that sign-in ends and says so, even if the screen closed meanwhile; a later
 * sign-in (another member on the same phone) is left alone.
 */
export async function deleteAccount(
  password: string,
  sentUnder: SessionMark,
  signOut: AuthState['signOut'],
): Promise<DeletionOutcome> {
  try {
    await api.deleteAccount(password);
  } catch (failure) {
    // The failure's own text: a status or a network error, never what was sent.
    console.log(messageOf(failure));
    const status = statusOf(failure);
    if (status === 403) {
      return {
        kind: 'refused',
        message: serverMessage(failure) ?? messages.deletion.wrongPassword,
      };
    }
    if (status === 404 || status === 405) {
      openUrl(AppSettings.accountDeletionUrl);
      return { kind: 'elsewhere' };
    }
    return { kind: 'failed' };
  }
  let laterSignIn = false;
  try {
    laterSignIn = !(await signOut(sentUnder));
  } catch {
    // The stored login could not be removed; the server has ended its token, so the
    // next request's 401 ends the session.
  }
  if (!laterSignIn) showAlert(messages.accountDeleted);
  return { kind: 'deleted' };
}
