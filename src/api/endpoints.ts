import { ApiClient } from './ApiClient';
import type { RecordId } from './records';

/** The catalogue of the JSON API, one function per use. */

export type ListEndpoint = 'videos' | 'oracoes' | 'notificacoes';

/** "videos?page=2&title=..." — the search text travels percent-encoded, and only when not empty. */
export function listPath(endpoint: ListEndpoint, page: number, searchText = ''): string {
  const base = `${endpoint}?page=${page}`;
  return searchText === '' ? base : `${base}&title=${encodeURIComponent(searchText)}`;
}

/** The login's own 401 refuses the credentials; it says nothing about a session. */
export const LOGIN_PATH = 'auth/login';

export const api = {
  login: (username: string, password: string) =>
    ApiClient.post(LOGIN_PATH, { username, password }),

  createAccount: (fields: {
    name: string;
    email: string;
    password: string;
    passwordConfirm: string;
  }) =>
    ApiClient.post('user', {
      name: fields.name,
      username: fields.email,
      email: fields.email,
      password: fields.password,
      password_confirmation: fields.passwordConfirm,
    }),

  requestResetCode: (email: string) => ApiClient.post('auth/remember-password', { email }),

  resetPassword: (fields: {
    code: string;
    email: string;
    password: string;
    passwordConfirm: string;
  }) =>
    ApiClient.post('auth/reset-password', {
      code: fields.code,
      email: fields.email,
      password: fields.password,
      password_confirmation: fields.passwordConfirm,
    }),

  /** Ends the session of the token that calls it. */
  logout: () => ApiClient.post('auth/logout', {}),

  dashboard: () => ApiClient.get('dashboard'),

  updateProfileData: (fields: { id: RecordId; name: string; email: string; phone: string }) =>
    ApiClient.post('perfil', {
      id: fields.id,
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
    }),

  uploadProfilePicture: (fields: {
    id: RecordId;
    name: string;
    mimeType: string;
    base64: string;
  }) =>
    ApiClient.post('perfil', {
      id: fields.id,
      name: fields.name,
      imagem: `data:${fields.mimeType};base64,${fields.base64}`,
    }),

  listPage: (endpoint: ListEndpoint, page: number, searchText = '') =>
    ApiClient.get(listPath(endpoint, page, searchText)),

  adviceAvailability: () => ApiClient.get('conselho'),

  adviceOfTheDay: () => ApiClient.get('pedir-conselho'),

  sendMassRequest: (userId: RecordId, pedido: string) =>
    ApiClient.post('pedidos-missa', { user_id: userId, pedido }),

  membershipPage: () => ApiClient.get('seja-membro'),
};
