/*
 * Feeds the answer readers well-formed, odd and unreadable bodies and checks what each one yields.
 * Missing or mistyped fields fall back to null, undefined or an empty text. A login without a
 * usable member, or a body that arrives as bare text where a page was expected, throws
 * UnreadableAnswer instead.
 */
import {
  adviceOfTheDayAnswer,
  dashboardAnswer,
  isAnsweredUser,
  loginAnswer,
  membershipPageAnswer,
} from './answers';
import { UnreadableAnswer } from './RequestFailure';

// The dashboard answer feeds two readers: the member's status needs a `user`
// object, the unread count only a number. Each falls back on its own.
describe('dashboardAnswer', () => {
  const user = { dm: 1, iso_code: 'pt' };

  // The count "4" goes into the status untouched, but unreadCount takes only a finite number and
  // becomes null. An empty picture address is still a text and is kept; an object in its place
  // becomes undefined.
  it.each<[string, unknown, unknown]>([
    ['not an object', '<html>erro</html>', { status: null, unreadCount: null }],
    [
      'a count without a user object',
      { user: 'x', totalNotificacao: 4 },
      { status: null, unreadCount: 4 },
    ],
    [
      'a count as a text, copied into the status only',
      { user, totalNotificacao: '4' },
      {
        status: { dm: 1, iso_code: 'pt', totalNotificacao: '4', imagem: undefined },
        unreadCount: null,
      },
    ],
    [
      'a picture address that is not a text',
      { user, totalNotificacao: 2, imagem: { uri: 'x' } },
      {
        status: { dm: 1, iso_code: 'pt', totalNotificacao: 2, imagem: undefined },
        unreadCount: 2,
      },
    ],
    [
      'an empty picture address',
      { user: {}, imagem: '' },
      {
        status: { dm: undefined, iso_code: undefined, totalNotificacao: undefined, imagem: '' },
        unreadCount: null,
      },
    ],
  ])('%s', (_case, answer, read) => {
    expect(dashboardAnswer(answer)).toEqual(read);
  });
});

describe('isAnsweredUser', () => {
  // The check goes by type, not truthiness, so 0 is a usable id while an empty text is not.
  it.each<[string, unknown, boolean]>([
    ['a number id', { id: 7 }, true],
    ['a zero id', { id: 0 }, true],
    ['a text id', { id: '7' }, true],
    ['an empty text id', { id: '' }, false],
    ['no id', { name: 'Ana' }, false],
    ['a null id', { id: null }, false],
    ['not an object', 'Ana', false],
  ])('%s', (_case, user, accepted) => {
    expect(isAnsweredUser(user)).toBe(accepted);
  });

  it('a login answer whose member has an empty text id is refused', () => {
    const answer = { access_token: 't', user: { id: '', name: 'Ana' }, totalNotificacao: 1 };
    // The call is wrapped because the reader throws at once rather than returning a rejected
    // promise.
    expect(() => loginAnswer(answer)).toThrow(UnreadableAnswer);
    // The spread replaces the whole user and keeps the token, so the id alone decides. A member
    // without a name is accepted and returned as it came.
    expect(loginAnswer({ ...answer, user: { id: '9' } }).user).toEqual({ id: '9' });
  });
});

// A body that is not JSON at all arrives as its text; a JSON answer without the field is empty.
describe('the membership page and the advice of the day', () => {
  // An array is not read as an object with fields, so the html inside its first item is not found.
  it.each<[string, unknown, string]>([
    ['the page text', { html: '<p>Seja</p>' }, '<p>Seja</p>'],
    ['no html', {}, ''],
    ['html that is not a text', { html: 42 }, ''],
    ['a JSON null', null, ''],
    ['a JSON array', [{ html: '<p>x</p>' }], ''],
  ])('membership, %s', (_case, answer, html) => {
    expect(membershipPageAnswer(answer)).toEqual({ html });
  });

  it.each<[string, unknown, unknown]>([
    ['the advice', { conselho: 'Confie.' }, { refusal: null, advice: 'Confie.' }],
    ['no advice', {}, { refusal: null, advice: '' }],
    ['a refusal', { error: 'Amanhã.' }, { refusal: 'Amanhã.', advice: '' }],
    ['a JSON null', null, { refusal: null, advice: '' }],
  ])('advice, %s', (_case, answer, read) => {
    expect(adviceOfTheDayAnswer(answer)).toEqual(read);
  });

  // The client hands over a body it cannot parse as text, and an empty body as an empty text. Both
  // readers refuse a string before looking for any field, so a cut-off page fails instead of
  // showing up blank.
  it.each(['{"html":"<p>Seja memb', '<html>502 Bad Gateway</html>', ''])(
    'a body that is not JSON (%j) fails both',
    (text) => {
      expect(() => membershipPageAnswer(text)).toThrow(UnreadableAnswer);
      expect(() => adviceOfTheDayAnswer(text)).toThrow(UnreadableAnswer);
    },
  );
});
