/**
 * The login's own 401 refuses the credentials; it says nothing about a session. Apart from the
 * endpoints, so the session's start reads it without the API client.
 */
export const LOGIN_PATH = 'auth/login';
