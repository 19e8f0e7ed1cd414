/*
 * Checks which 401 answers end a session: the request must have carried that session's token, and
 * its path must not be the login's.
 */
import { endsSession } from './session';
import type { Session } from './session';

const current: Session = { token: 'new-token', user: { id: 7, name: 'Ana' } };

describe('endsSession', () => {
  // The header is compared whole, not by its start: 'Bearer new-token2' fails against 'Bearer
  // new-token', and an undefined header matches no session.
  it.each<[string, string, string | undefined, Session | null, boolean]>([
    ['a 401 to the current token', 'dashboard', 'Bearer new-token', current, true],
    ['a late 401 to an older token', 'dashboard', 'Bearer old-token', current, false],
    ['a late 401 to a request sent without a token', 'user', undefined, current, false],
    ['the login refusing the credentials', 'auth/login', 'Bearer new-token', current, false],
    ['a 401 with nobody signed in', 'dashboard', 'Bearer new-token', null, false],
    [
      'a token that only starts like the current one',
      'perfil',
      'Bearer new-token2',
      current,
      false,
    ],
  ])('%s: %s', (_case, path, authorization, session, ends) => {
    expect(endsSession({ path, authorization }, session)).toBe(ends);
  });
});
