import type { FakeReply } from './fakeApi';

/**
 * Answers that break the server's promises, shared by the table that reads each of them through
 * its endpoint (`malformedAnswerRows.test.ts`) and by the whole-app test that draws one of each
 * kind on its screen (`malformedAnswers.test.tsx`).
 */

export const ok = (data: unknown): FakeReply => ({ status: 200, data });

// The transport parses a text body as JSON, like the real one: "null" arrives as null.
const nullBody = ok('null');

export type Row = [string, FakeReply];

/** Bodies that are not an object at all; every reader must treat them as "nothing readable". */
export const notObjects: Row[] = [
  ['null', nullBody],
  ['a bare text', ok('<html>erro interno</html>')],
  ['an array', ok([{ id: 1 }])],
  ['a number', ok('42')],
  ['an empty object', ok({})],
];

/** JSON answers that hold no object, sent as the very text. */
export const jsonNotObjects: Row[] = [
  ['a JSON null', { status: 200, body: 'null' }],
  ['a JSON number', { status: 200, body: '42' }],
  ['an array', ok([{ id: 1 }])],
  ['an empty object', ok({})],
];

/** Bodies that are not JSON at all. */
export const notJson: Row[] = [
  ['a cut-off answer', { status: 200, body: '{"conselho":"Confie em' }],
  ['a proxy page', { status: 200, body: '<html>erro interno</html>' }],
  ['an empty body', { status: 200, body: '' }],
];

export const HUGE = 'Ave '.repeat(50_000);

// ---------------------------------------------------------------- sign-in

export const loginUser = { id: 9, name: 'João Pereira', username: 'joao@example.org' };

export const login = (fields: Record<string, unknown>) =>
  ok({
    access_token: 'token-9',
    expires_in: 3600,
    totalNotificacao: 1,
    user: loginUser,
    ...fields,
  });

/** Login answers that begin no session. */
export const unusableLogins: Row[] = [
  ...notObjects,
  ['a token that is a number', login({ access_token: 12345 })],
  ['an empty token', login({ access_token: '' })],
  ['no token', login({ access_token: undefined })],
  ['a user that is a text', login({ user: 'joao' })],
  ['a user that is null', login({ user: null })],
  ['a user that is an array', login({ user: [loginUser] })],
  ['a user without id', login({ user: { name: 'João' } })],
  ['a user with a null id', login({ user: { ...loginUser, id: null } })],
  ['a user with an object id', login({ user: { ...loginUser, id: { value: 9 } } })],
];

/** Login answers with odd fields around a usable member, and the badge each leaves. */
export const oddLogins: [string, FakeReply, string | null][] = [
  ['a count as a text', login({ totalNotificacao: '4' }), '4'],
  ['a negative count', login({ totalNotificacao: -2 }), null],
  ['a count that is an object', login({ totalNotificacao: { n: 1 } }), null],
  ['no count', login({ totalNotificacao: undefined }), null],
  ['a name that is a number', login({ user: { ...loginUser, name: 123 } }), '1'],
  ['a name that is an object', login({ user: { ...loginUser, name: { first: 'J' } } }), '1'],
  ['a huge name', login({ user: { ...loginUser, name: HUGE } }), '1'],
  ['a picture record that is a text', login({ user: { ...loginUser, avatar: 'x' } }), '1'],
  ['odd member fields', login({ user: { ...loginUser, dm: {}, iso_code: 7 } }), '1'],
];

// ---------------------------------------------------------------- dashboard

/** Dashboard answers with no member status to read. */
export const statuslessDashboards: Row[] = [
  ...notObjects,
  ['a user that is a text', ok({ user: 'maria', totalNotificacao: 9 })],
  ['a user that is null', ok({ user: null, totalNotificacao: 9 })],
  ['a user that is an array', ok({ user: [{ dm: 0 }], totalNotificacao: 9 })],
];

export const failedDashboard: Row = [
  'a failing status with an odd body',
  { status: 500, data: 'null' },
];

/** Dashboard answers whose status fields are of odd types. */
export const oddDashboards: [string, Record<string, unknown>][] = [
  ['a count as a text', { user: { dm: 1 }, totalNotificacao: '5' }],
  ['a negative count', { user: { dm: 1 }, totalNotificacao: -5 }],
  ['a picture address that is a number', { user: { dm: 1 }, imagem: 12 }],
  ['a picture address that is an object', { user: { dm: 1 }, imagem: { uri: 'x' } }],
  ['a huge picture address', { user: { dm: 1 }, imagem: `https://x/${HUGE}` }],
  ['member fields of odd types', { user: { dm: { a: 1 }, iso_code: ['pt'] } }],
  ['another id inside user', { user: { id: 99, dm: 0, name: 'Outro' } }],
];

// ---------------------------------------------------------------- lists

/** List pages without their `data` array. */
export const badPages: Row[] = [
  ...notObjects,
  ['data that is an object', ok({ data: { 0: { id: 1 } } })],
  ['data that is a text', ok({ data: '[{"id":1}]' })],
  ['data that is null', ok({ data: null })],
];

/** Unread counts of odd types, as the dashboard answer after a notification page gives them. */
export const oddCounts: [string, unknown][] = [
  ['a text', '8'],
  ['an object', { total: 8 }],
  ['null', null],
];

// ---------------------------------------------------------------- advice

/** Availability answers that hold no refusal. */
export const noRefusals: Row[] = [
  ...notObjects,
  ['an error that is a number', ok({ error: 500 })],
  ['an error that is an object', ok({ error: { message: 'não' } })],
  ['an error that is null', ok({ error: null })],
  ['an empty error', ok({ error: '' })],
];

/** Advice answers that are JSON but hold no usable advice text. */
export const oddAdvice: Row[] = [
  ...jsonNotObjects,
  ['an error that is a number', ok({ error: 1, conselho: 'Reze.' })],
  ['advice that is an object', ok({ conselho: { texto: 'Reze.' } })],
  ['advice that is a number', ok({ conselho: 7 })],
  ['advice that is null', ok({ conselho: null })],
  ['a huge advice', ok({ conselho: HUGE })],
];

// ---------------------------------------------------------------- membership page

export const oddMembershipPages: Row[] = [
  ...jsonNotObjects,
  ['html that is a number', ok({ html: 42 })],
  ['html that is an object', ok({ html: { p: 'x' } })],
  ['html that is null', ok({ html: null })],
  ['a huge html', ok({ html: `<p>${HUGE}</p>` })],
];

// ---------------------------------------------------------------- writes

/** Failing statuses with bodies that are no refusal text. */
export const refusedWrite: Row = ['a 400 with an odd body', { status: 400, data: 'null' }];
export const failedWrite: Row = ['a 500 with a text body', { status: 500, data: 'erro' }];
