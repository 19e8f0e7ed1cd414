/*
 * Drives the Mass request form through the whole app, from the dashboard menu to the request body
 * and the alert that follows. A fake API answers the posts and a spy records the alerts; both are
 * renewed before each test. The tests follow the typed text through sending, the waiting view and
 * a failure, where it has to come back unaltered. The last one compares the idempotency keys of
 * repeated requests.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import { spyOnAlerts } from '@/test/alertSpy';

// Whole-app renders are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * The alert's message is the same for every failure tried here; the title is what varies.
 */
const FAILURE_MESSAGE = 'Ocorreu um erro ao tentar registrar o seu pedido na Missa.';
/**
 * Has an empty line, an indented line and trailing blanks, so any trimming or tidying of the text
 * would make the comparisons fail.
 */
const INTENTIONS = 'Pela saúde da minha mãe.\n\nPelas almas do purgatório.\n  Amém.  ';

let fake: FakeApi;
let alert: jest.SpyInstance;

beforeEach(async () => {
  fake = installFakeApi();
  alert = spyOnAlerts();
  await storeLogin();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns the text field, not the screen, so a test can type into it straight away.
 */
async function openForm() {
  await renderApp();
  fireEvent.press(await screen.findByTestId('MenuItemMissa'));
  return screen.findByTestId('pedido');
}

/**
 * Returns right after the press; the caller waits for whatever the sending brings about.
 */
function send() {
  fireEvent.press(screen.getByText('Enviar '));
}

describe('Mass request form', () => {
  it('offers one eight-line field whose return key starts a new line', async () => {
    const field = await openForm();
    expect(field.props).toMatchObject({
      multiline: true,
      numberOfLines: 8,
      placeholder: 'Escreva aqui:',
      autoCapitalize: 'none',
      returnKeyType: 'next',
      submitBehavior: 'newline',
    });
    expect(screen.getByText('Inclua seus pedidos na próxima Missa a ser celebrada: ')).toBeTruthy();
    fireEvent(field, 'submitEditing');
    // Lets pending work run first, so a request started by the return key would be counted below.
    await act(async () => undefined);
    expect(fake.requestsTo('pedidos-missa')).toHaveLength(0);
  });

  // Blanks alone count as typed text and are sent unaltered; the field is refused when it is truly
  // empty, as the next test shows.
  it.each([
    ['several lines', 'Pela saúde da minha mãe.\n\nPelas almas do purgatório.\n  Amém.  '],
    ['only blanks', '   '],
  ])('sends %s exactly as typed, then says "Pronto" over the dashboard', async (_case, text) => {
    fake.on('POST', 'pedidos-missa', { status: 201, data: { ok: true } });
    fireEvent.changeText(await openForm(), text);
    send();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Pronto',
        'Seus pedidos e intenções estarão na próxima Missa.',
      ),
    );
    expect(fake.requestsTo('pedidos-missa').map((request) => request.body)).toEqual([
      { user_id: memberUser.id, pedido: text },
    ]);
    await waitFor(() => expect(screen.queryByTestId('LoadingView')).toBeNull());
    expect(screen.queryByTestId('PedidosMissas')).toBeNull();
    expect(screen.getByTestId('Dashboard')).toBeTruthy();
  });

  it('marks an empty field and sends nothing; typed text then goes', async () => {
    // A working reply is ready from the start, so the zero requests after the first press are due
    // to the empty field and not to the server.
    fake.on('POST', 'pedidos-missa', { status: 200 });
    await openForm();
    send();
    await waitFor(() =>
      expect(screen.getByTestId('pedido-field')).toHaveStyle({ borderColor: '#c53030' }),
    );
    expect(fake.requestsTo('pedidos-missa')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('pedido'), 'Pela paz');
    send();
    await waitFor(() => expect(fake.requestsTo('pedidos-missa')).toHaveLength(1));
  });

  // The loading view takes the place of the form, so the field is gone while the answer is
  // pending. A failure therefore has to restore the text from somewhere outside the field.
  it('keeps the waiting view until the answer comes', async () => {
    const answer = deferred();
    fake.on('POST', 'pedidos-missa', () => answer.promise);
    fireEvent.changeText(await openForm(), 'Pela família');
    send();
    expect(await screen.findByTestId('LoadingView')).toBeTruthy();
    expect(screen.queryByTestId('pedido')).toBeNull();
    await act(async () => answer.resolve({ status: 200 }));
    await waitFor(() => expect(screen.queryByTestId('PedidosMissas')).toBeNull());
  });

  // Columns are the case name, the alert title, the reply and the line expected in the log. Status
  // 400 gets the title "Ops!", while status 500 and a lost connection share "Ocorreu um erro".
  it.each<[string, string, FakeReply, string]>([
    ['status 400', 'Ops!', { status: 400 }, 'Request failed with status code 400'],
    ['status 500', 'Ocorreu um erro', { status: 500 }, 'Request failed with status code 500'],
    ['no connection', 'Ocorreu um erro', 'network-error', 'Network Error'],
  ])(
    'after %s shows "%s" and the text exactly as typed again',
    async (_case, title, reply, logged) => {
      // Keeps the expected error out of the test output and records it for the check below.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      fake.on('POST', 'pedidos-missa', reply);
      fireEvent.changeText(await openForm(), INTENTIONS);
      send();
      await waitFor(() => expect(alert).toHaveBeenCalledWith(title, FAILURE_MESSAGE));
      expect(log).toHaveBeenCalledWith(logged);
      const field = await screen.findByTestId('pedido');
      expect(field.props.value).toBe(INTENTIONS);
      // The restored text counts as filled in, so the field must not carry the red border of an
      // empty one.
      expect(screen.getByTestId('pedido-field')).not.toHaveStyle({ borderColor: '#c53030' });
      expect(screen.getByTestId('PedidosMissas')).toBeTruthy();
    },
  );

  // Holds the answer back so that the form is really replaced before the 503 arrives. The second
  // press sends the restored text without retyping, and the two request bodies must be identical.
  it('after the waiting view, a failure brings the text back and a second try sends it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = deferred();
    fake.on('POST', 'pedidos-missa', () => answer.promise);
    fireEvent.changeText(await openForm(), INTENTIONS);
    send();
    expect(await screen.findByTestId('LoadingView')).toBeTruthy();
    await act(async () => answer.resolve({ status: 503 }));
    expect((await screen.findByTestId('pedido')).props.value).toBe(INTENTIONS);
    fake.on('POST', 'pedidos-missa', { status: 201, data: {} });
    send();
    await waitFor(() => expect(screen.queryByTestId('PedidosMissas')).toBeNull());
    expect(fake.requestsTo('pedidos-missa').map((request) => request.body)).toEqual([
      { user_id: memberUser.id, pedido: INTENTIONS },
      { user_id: memberUser.id, pedido: INTENTIONS },
    ]);
  });
});

describe('Mass request sent again', () => {
  // After a network error the app cannot know whether the request arrived, so a repeat has to be
  // recognisable as the same one. Three requests are made: the first and the untouched retry share
  // a key, and the text with " Pelos doentes." added gets another.
  it('after a lost answer the same text carries the same key; an edited one a new key', async () => {
    fake
      .on('GET', 'dashboard', { status: 200, data: { user: { dm: 1 } } })
      .on('POST', 'pedidos-missa', 'network-error');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fireEvent.changeText(await openForm(), INTENTIONS);
    send();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The form is back with the text as typed: sent again as it is.
    send();
    // Both failures show the same alert, so the number of calls is what tells the second from the
    // first.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    fireEvent.changeText(await screen.findByTestId('pedido'), `${INTENTIONS} Pelos doentes.`);
    fake.on('POST', 'pedidos-missa', { status: 201, data: {} });
    send();
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Pronto', expect.any(String)));
    const [first, retry, edited] = fake
      .requestsTo('pedidos-missa')
      .map((request) => request.idempotencyKey);
    // Without this check, two missing keys would pass the comparison below as equal.
    expect(first).toBeTruthy();
    expect(retry).toBe(first);
    expect(edited).not.toBe(first);
  });
});
