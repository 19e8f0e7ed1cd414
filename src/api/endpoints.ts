import { ApiClient } from './ApiClient';
import { LOGIN_PATH } from './loginPath';
import {
  adviceAvailabilityAnswer,
  adviceOfTheDayAnswer,
  dashboardAnswer,
  listPageAnswer,
  loginAnswer,
  membershipPageAnswer,
} from './answers';
import type {
  AdviceAvailability,
  AdviceOfTheDay,
  DashboardAnswer,
  LoginAnswer,
  MembershipPage,
} from './answers';
import type { RecordId } from './records';

/**
 * The catalogue of the JSON API, one function per use. Each resolves to its
 * answer as read by `answers.ts`, or rejects with a `RequestFailure`. Every
 * write names its kind (`idempotent`), so a retry after a lost answer is not
 * done twice.
 */

export type ListEndpoint = 'videos' | 'oracoes' | 'notificacoes';

/** "videos?page=2&title=..." — the search text travels percent-encoded, and only when not empty. */
export function listPath(endpoint: ListEndpoint, page: number, searchText = ''): string {
  const base = `${endpoint}?page=${page}`;
  return searchText === '' ? base : `${base}&title=${encodeURIComponent(searchText)}`;
}

export const ACCOUNT_DELETION_PATH = 'perfil/excluir';

// Answers nobody reads: only the status counts.
const ignored = (): void => undefined;

export const api = {
  login: (username: string, password: string): Promise<LoginAnswer> =>
    ApiClient.post(LOGIN_PATH, { username, password }).then(loginAnswer),

  createAccount: (fields: {
    name: string;
    email: string;
    password: string;
    passwordConfirm: string;
  }): Promise<void> =>
    ApiClient.post(
      'user',
      {
        name: fields.name,
        username: fields.email,
        email: fields.email,
        password: fields.password,
        password_confirmation: fields.passwordConfirm,
      },
      { idempotent: 'sign-up' },
    ).then(ignored),

  /** Resolves to the answer as it came: it is only written to the console. */
  requestResetCode: (email: string): Promise<unknown> =>
    ApiClient.post('auth/remember-password', { email }, { idempotent: 'reset-code' }),

  resetPassword: (fields: {
    code: string;
    email: string;
    password: string;
    passwordConfirm: string;
  }): Promise<void> =>
    ApiClient.post(
      'auth/reset-password',
      {
        code: fields.code,
        email: fields.email,
        password: fields.password,
        password_confirmation: fields.passwordConfirm,
      },
      { idempotent: 'new-password' },
    ).then(ignored),

  /** Ends the session of the token that calls it. */
  logout: (): Promise<void> => ApiClient.post('auth/logout', {}).then(ignored),

  dashboard: (): Promise<DashboardAnswer> => ApiClient.get('dashboard').then(dashboardAnswer),

  updateProfileData: (fields: {
    id: RecordId;
    name: string;
    email: string;
    phone: string;
  }): Promise<void> =>
    ApiClient.post(
      'perfil',
      { id: fields.id, name: fields.name, email: fields.email, phone: fields.phone },
      { idempotent: 'profile' },
    ).then(ignored),

  uploadProfilePicture: (fields: {
    id: RecordId;
    name: string;
    mimeType: string;
    base64: string;
  }): Promise<void> =>
    ApiClient.post(
      'perfil',
      {
        id: fields.id,
        name: fields.name,
        imagem: `data:${fields.mimeType};base64,${fields.base64}`,
      },
      { idempotent: 'picture' },
    ).then(ignored),

  /** Deletes the signed-in member's account and every record of it; the password confirms. */
  deleteAccount: (password: string): Promise<void> =>
    ApiClient.post(ACCOUNT_DELETION_PATH, { password }).then(ignored),

  /** The page's rows as they came. */
  listPage: (endpoint: ListEndpoint, page: number): Promise<unknown[]> =>
    ApiClient.get(listPath(endpoint, page)).then(listPageAnswer),

  adviceAvailability: (): Promise<AdviceAvailability> =>
    ApiClient.get('conselho').then(adviceAvailabilityAnswer),

  /** A write too: the server chooses, mails and counts today's advice. */
  adviceOfTheDay: (): Promise<AdviceOfTheDay> =>
    ApiClient.get('pedir-conselho', { idempotent: 'advice' }).then(adviceOfTheDayAnswer),

  sendMassRequest: (userId: RecordId, pedido: string): Promise<void> =>
    ApiClient.post(
      'pedidos-missa',
      { user_id: userId, pedido },
      { idempotent: 'mass-request' },
    ).then(ignored),

  membershipPage: (): Promise<MembershipPage> =>
    ApiClient.get('seja-membro').then(membershipPageAnswer),
};
