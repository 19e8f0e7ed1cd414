import { dashboardAnswer } from './answers';

// The dashboard answer feeds two readers: the member's status needs a `user`
// object, the unread count only a number. Each falls back on its own.
describe('dashboardAnswer', () => {
  const user = { dm: 1, iso_code: 'pt' };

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
