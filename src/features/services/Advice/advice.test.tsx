/*
 * Drives the advice gate and the advice screen through the whole app, with a fake API in place of
 * the server and a spy in place of the alerts. Before each test the device storage is emptied and
 * a login stored; the helpers then register replies, render the app and press their way in from
 * the dashboard menu. The tests judge the outcome by the screen left on top, the alert's exact
 * texts and the number of requests made. Those about kept advice also set Date.now, so that a day
 * can pass within one test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { renderApp, storeLogin } from '@/test/renderApp';
import { spyOnAlerts } from '@/test/alertSpy';
import { onPhones } from '@/test/platforms';
import { onTop } from '@/test/memberTestKit';

// Whole-app renders are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let fake: FakeApi;
let alert: jest.SpyInstance;

// Sets up the fake API and the alert spy anew, so request counts and alert calls start from zero
// in each test.
beforeEach(async () => {
  fake = installFakeApi();
  alert = spyOnAlerts();
  // Today's advice is kept on the device: every test starts with none received.
  await AsyncStorage.clear();
  // Comes after the clear, which empties the whole of AsyncStorage.
  await storeLogin();
});

// Also puts back Date.now and Share.share, so a clock set in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Registers the gate's reply before rendering, then opens the gate from the menu. It returns right
 * after the press, so a caller has to wait for the screen it expects.
 */
async function openGate(gateReply: FakeReply = { status: 200, data: {} }) {
  fake.on('GET', 'conselho', gateReply);
  await renderApp();
  fireEvent.press(await screen.findByTestId('MenuItemConselho'));
}

/**
 * Goes through a gate that lets the member on and presses its button. Pass a function returning a
 * deferred promise to hold the advice screen in its waiting state.
 */
async function openAdvice(adviceReply: FakeReply | (() => Promise<FakeReply>)) {
  fake.on('GET', 'pedir-conselho', adviceReply);
  await openGate();
  fireEvent.press(await screen.findByTestId('BtPedirConselho'));
}

describe('advice gate', () => {
  // An error that is empty and one that is absent both count as no refusal.
  it.each([
    ['an empty error', { error: '' }],
    ['no error at all', { disponivel: true }],
  ])('invites to pray after %s', async (_case, data) => {
    await openGate({ status: 200, data });
    expect(await screen.findByTestId('PedirConselhos')).toBeTruthy();
    expect(screen.getByText(/Reze uma oração e peça ao Padre Quiren/)).toBeTruthy();
    expect(screen.getByLabelText('Pedir conselho')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(fake.requestsTo('conselho')).toHaveLength(1);
  });

  // The reply is held back by hand, so the loading view can be observed before the answer is
  // released.
  it('waits on the loading view until the server answers', async () => {
    const answer = deferred();
    fake.on('GET', 'conselho', () => answer.promise);
    await renderApp();
    fireEvent.press(await screen.findByTestId('MenuItemConselho'));
    expect(await screen.findByTestId('LoadingView')).toBeTruthy();
    expect(screen.queryByTestId('PedirConselhos')).toBeNull();
    await act(async () => answer.resolve({ status: 200, data: {} }));
    expect(await screen.findByTestId('PedirConselhos')).toBeTruthy();
  });

  it("shows the server's refusal unchanged and goes back to the dashboard", async () => {
    // The blanks at both ends and the line break are there to show up any trimming or reformatting
    // on the way to the alert.
    const refusal = '  Você já pediu um conselho hoje.\nVolte amanhã!  ';
    await openGate({ status: 200, data: { error: refusal, conselho: 'ignored' } });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Atenção!', refusal));
    await waitFor(() => expect(screen.queryByTestId('LoadingView')).toBeNull());
    expect(screen.queryByTestId('PedirConselhos')).toBeNull();
    expect(screen.getByTestId('Dashboard')).toBeTruthy();
  });

  // A failed check is not a refusal: the alert appears, yet the gate opens and its button still
  // works.
  it('still leads on to the advice after a failed check', async () => {
    fake.on('GET', 'pedir-conselho', { status: 200, data: { conselho: 'Confie.' } });
    await openGate('network-error');
    expect(await screen.findByTestId('PedirConselhos')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Ops!', 'Ocorreu um erro, favor tente novamente mais tarde');
    fireEvent.press(screen.getByTestId('BtPedirConselho'));
    expect(await screen.findByText('Confie.')).toBeTruthy();
  });
});

describe('advice screen', () => {
  // The two states carry different testIDs, ConselhosWaiting and Conselhos, which lets the test
  // tell the waiting page from the finished one although both have the same header title.
  it('keeps its header and text box over the loading view while it waits, without bottom bar', async () => {
    const answer = deferred();
    await openAdvice(() => answer.promise);
    const waiting = await screen.findByTestId('ConselhosWaiting');
    expect(within(waiting).getByText('Conselho')).toBeTruthy();
    expect(within(waiting).queryByTestId('BottomBar')).toBeNull();
    expect(
      screen.getByText(
        'O Padre Quiren esta escolhendo um conselho exclusivo para você, no dia de hoje.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
    expect(screen.queryByTestId('Conselhos')).toBeNull();
    await act(async () => answer.resolve({ status: 200, data: { conselho: 'Reze o terço.' } }));
    expect(await screen.findByText('Reze o terço.')).toBeTruthy();
    expect(
      screen.getByText(
        'Este conselho é exclusivo para você, e foi enviado para seu endereço de e-mail',
      ),
    ).toBeTruthy();
    expect(fake.requestsTo('pedir-conselho')).toHaveLength(1);
  });

  // A missing advice ends up as an empty text on the finished page, not as a failure: the screen
  // opens and no text is made up for it.
  it('shows an empty advice when the answer holds neither error nor advice', async () => {
    await openAdvice({ status: 200, data: {} });
    expect(await screen.findByTestId('Conselhos')).toBeTruthy();
    expect(screen.getByTestId('ConselhoText')).toHaveTextContent('');
  });

  // Holds the case name, the server's reply, the alert's title and message, and the testID of the
  // screen the member ends on. A refusal leads past the gate to the dashboard, as asking again
  // would not help that day; a failure leads back to the gate, where the button can be pressed
  // again.
  type Case = [string, FakeReply, [string, string], 'Dashboard' | 'PedirConselhos'];
  it.each<Case>([
    [
      'a refusal',
      { status: 200, data: { error: 'Limite diário atingido', conselho: 'x' } },
      ['Atenção!', 'Limite diário atingido'],
      'Dashboard',
    ],
    [
      'a failing status',
      { status: 500 },
      ['Erro ao pedir conselho', 'Ocorreu um erro ao pedir um conselho, tente novamente.'],
      'PedirConselhos',
    ],
    [
      'no connection',
      'network-error',
      ['Erro ao pedir conselho', 'Ocorreu um erro ao pedir um conselho, tente novamente.'],
      'PedirConselhos',
    ],
  ])(
    'after %s shows its alert and leaves the member on the right screen',
    async (_case, reply, texts, end) => {
      await openAdvice(reply);
      await waitFor(() => expect(alert).toHaveBeenCalledWith(...texts));
      await waitFor(() => expect(screen.queryByTestId('ConselhosWaiting')).toBeNull());
      expect(screen.queryByTestId('Conselhos')).toBeNull();
      // Screens lying under the top one are hidden from the queries.
      expect(screen.getByTestId(end)).toBeTruthy();
      if (end === 'Dashboard') expect(screen.queryByTestId('PedirConselhos')).toBeNull();
    },
  );

  onPhones('shares the invitation, never the advice, and ignores a closed sheet', async () => {
    // The rejection stands for a share sheet closed without sharing.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await openAdvice({ status: 200, data: { conselho: 'Perdoe hoje.' } });
    fireEvent.press(await screen.findByLabelText('Indicar conselho'));
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0];
    expect(content.title).toBe('Conselhos Padre Quiren');
    expect(content.message).toBe(
      `Acesse ${AppSettings.adviceSiteUrl} e peça um conselho para o seu dia. \n` +
        'Caso deseje receber conselhos diariamente, ter acesso a orações e muito mais. \n' +
        `Baixe o aplicativo: Dovrela, acessando ${AppSettings.appDownloadUrl}`,
    );
    expect(content.message).not.toContain('Perdoe');
    // Gives the rejected share promise time to settle; without it the check for no alert could
    // pass too early.
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('Conselhos')).toBeTruthy();
  });

  // Walks through three readings and one change of day. The reply is switched to "Segundo." right
  // after the first reading, so seeing "Primeiro." again, with the request count still at one,
  // shows that the text came from the device.
  it("shows today's advice again on a new opening that day without asking, and asks the next day", async () => {
    const now = jest.spyOn(Date, 'now');
    // Months count from zero, so 11 is December: 24 December 2026 at 9:00 local time.
    const morning = new Date(2026, 11, 24, 9, 0).getTime();
    now.mockReturnValue(morning);
    await openAdvice({ status: 200, data: { conselho: 'Primeiro.' } });
    await screen.findByText('Primeiro.');
    fireEvent.press(within(screen.getByTestId('Conselhos')).getByLabelText('Voltar'));
    // The server would refuse a second advice today.
    fake.on('GET', 'pedir-conselho', { status: 200, data: { conselho: 'Segundo.' } });
    fireEvent.press(await screen.findByTestId('BtPedirConselho'));
    expect(await screen.findByText('Primeiro.')).toBeTruthy();
    expect(fake.requestsTo('pedir-conselho')).toHaveLength(1);

    // A new opening from the dashboard: the gate does not ask either.
    fireEvent.press(onTop('FooterItemHome'));
    fireEvent.press(await screen.findByTestId('MenuItemConselho'));
    fireEvent.press(await screen.findByTestId('BtPedirConselho'));
    expect(await screen.findByText('Primeiro.')).toBeTruthy();
    expect(fake.requestsTo('conselho')).toHaveLength(1);
    expect(fake.requestsTo('pedir-conselho')).toHaveLength(1);

    // Adds 86,400,000 ms, which moves 24 December 9:00 to 25 December 9:00: the kept advice is no
    // longer today's, and the next press asks the server.
    now.mockReturnValue(morning + 24 * 60 * 60 * 1000);
    fireEvent.press(within(onTop('Conselhos')).getByLabelText('Voltar'));
    fireEvent.press(await screen.findByTestId('BtPedirConselho'));
    expect(await screen.findByText('Segundo.')).toBeTruthy();
    expect(fake.requestsTo('pedir-conselho')).toHaveLength(2);
  });

  // Advice from an earlier day is a fallback for a failed request. The first, fresh answer shows
  // no notice; a day later the network error brings back the same text with the time it was saved,
  // 24/12 at 18:40, and raises no alert.
  it('shows the advice kept last under the notice when no answer comes', async () => {
    const now = jest.spyOn(Date, 'now');
    const keptAt = new Date(2026, 11, 24, 18, 40).getTime();
    now.mockReturnValue(keptAt);
    await openAdvice({ status: 200, data: { conselho: 'Confie sempre.' } });
    await screen.findByText('Confie sempre.');
    expect(screen.queryByTestId('OfflineNotice')).toBeNull();
    fireEvent.press(within(screen.getByTestId('Conselhos')).getByLabelText('Voltar'));

    now.mockReturnValue(keptAt + 24 * 60 * 60 * 1000);
    fake.on('GET', 'pedir-conselho', 'network-error');
    fireEvent.press(await screen.findByTestId('BtPedirConselho'));
    expect(await screen.findByText('Confie sempre.')).toBeTruthy();
    expect(screen.getByTestId('OfflineNotice')).toHaveTextContent(
      'Sem conexão · salvo em 24/12 às 18:40',
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the member went back', async () => {
    const answer = deferred();
    await openAdvice(() => answer.promise);
    const waiting = await screen.findByTestId('ConselhosWaiting');
    fireEvent.press(within(waiting).getByLabelText('Voltar'));
    await waitFor(() => expect(screen.queryByTestId('ConselhosWaiting')).toBeNull());
    // The late answer is a refusal on purpose: if it were still handled, it would raise an alert
    // and move the member to the dashboard, and both would be noticed here.
    await act(async () => answer.resolve({ status: 200, data: { error: 'Tarde demais' } }));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('PedirConselhos')).toBeTruthy();
  });
});
