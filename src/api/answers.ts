import { isJsonObject, textField } from './records';
import type { RecordId } from './records';
import { UnreadableAnswer } from './RequestFailure';

/**
 * Readers of the server's success answers, one per endpoint. An answer the
 * app cannot do without fails like a failed request; any other missing or odd
 * field falls back to what the screens have always shown.
 */

/** A member as the server sends it: any fields, kept whole, around a usable id. */
export type AnsweredUser = { id: RecordId; [field: string]: unknown };

export function isAnsweredUser(value: unknown): value is AnsweredUser {
  if (!isJsonObject(value)) return false;
  const id = value.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

export type LoginAnswer = {
  token: string;
  user: AnsweredUser;
  /** Copied into the user as it came. */
  totalNotificacao: unknown;
  expiresIn: unknown;
};

/** Without a token and a member there is no session to begin. */
export function loginAnswer(answer: unknown): LoginAnswer {
  const token = textField(answer, 'access_token');
  if (!token || !isJsonObject(answer) || !isAnsweredUser(answer.user)) {
    throw new UnreadableAnswer('Resposta de login inválida');
  }
  return {
    token,
    user: answer.user,
    totalNotificacao: answer.totalNotificacao,
    expiresIn: answer.expires_in,
  };
}

/** The member's status as the dashboard answer gives it; copied into the user as it came. */
export type DashboardStatus = {
  dm: unknown;
  iso_code: unknown;
  totalNotificacao: unknown;
  /** The picture's address, when it is a text. */
  imagem: string | undefined;
};

export type DashboardAnswer = {
  /** Null when the answer has no `user` object to read the status from. */
  status: DashboardStatus | null;
  /** The unread count, only when it is a finite number. */
  unreadCount: number | null;
};

export function dashboardAnswer(answer: unknown): DashboardAnswer {
  if (!isJsonObject(answer)) return { status: null, unreadCount: null };
  const count = answer.totalNotificacao;
  return {
    status: isJsonObject(answer.user)
      ? {
          dm: answer.user.dm,
          iso_code: answer.user.iso_code,
          totalNotificacao: count,
          imagem: typeof answer.imagem === 'string' ? answer.imagem : undefined,
        }
      : null,
    unreadCount: typeof count === 'number' && Number.isFinite(count) ? count : null,
  };
}

/** The `data` array of a list page, or null when the answer holds none. */
export function pageItems(answer: unknown): unknown[] | null {
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return null;
  return answer.data;
}

/** A list page's rows as they came; a page without its `data` array fails. */
export function listPageAnswer(answer: unknown): unknown[] {
  const items = pageItems(answer);
  if (items === null) throw new UnreadableAnswer('Página de lista inválida');
  return items;
}

/** The server's refusal text, when the answer carries a non-empty `error`. */
function refusalOf(answer: unknown): string | null {
  const error = textField(answer, 'error');
  return error !== undefined && error !== '' ? error : null;
}

export type AdviceAvailability = { refusal: string | null };

export function adviceAvailabilityAnswer(answer: unknown): AdviceAvailability {
  return { refusal: refusalOf(answer) };
}

/**
 * A body that is not JSON at all (cut off on the way, a proxy's page) reaches the readers as
 * its text: for a page the member came to read, that is a failed request, not an empty page.
 */
function refuseText(answer: unknown, what: string): void {
  if (typeof answer === 'string') throw new UnreadableAnswer(what);
}

export type AdviceOfTheDay = { refusal: string | null; advice: string };

/** A JSON answer without `conselho` shows an empty advice. */
export function adviceOfTheDayAnswer(answer: unknown): AdviceOfTheDay {
  refuseText(answer, 'Conselho ilegível');
  return { refusal: refusalOf(answer), advice: textField(answer, 'conselho') ?? '' };
}

export type MembershipPage = { html: string };

/** A JSON answer without `html` shows an empty page. */
export function membershipPageAnswer(answer: unknown): MembershipPage {
  refuseText(answer, 'Página ilegível');
  return { html: textField(answer, 'html') ?? '' };
}

/** A list page's `total` (rows across every page), when the answer carries a sound one. */
export function pageTotal(answer: unknown): number | null {
  if (!isJsonObject(answer)) return null;
  const total = answer.total;
  return typeof total === 'number' && Number.isInteger(total) && total >= 0 ? total : null;
}
