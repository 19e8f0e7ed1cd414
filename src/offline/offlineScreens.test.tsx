/*
 * Drives the whole app through its screens with a fake API whose replies can turn into network
 * errors, and looks at what the member sees and what stays in AsyncStorage. The usual path is to
 * load a screen once so that a copy is kept, change the reply registered for the same path, then
 * open the screen again. Storage is shared by the renders within a test, which is how a new start
 * or a change of member is played out. Further cases cover favourites, the reading size and the
 * wording of the notice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { spyOnAlerts } from '@/test/alertSpy';
import type { AlertSpy } from '@/test/alertSpy';
import { installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { dashboardAnswer, onTop, settle } from '@/test/memberTestKit';
import { describeOnPhones } from '@/test/platforms';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import { keptNoticeText } from './withOfflineCopy';
import { OFFLINE_PREFIX } from './offlineStore';

// Whole-app renders are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * Matches the shape of the date and time but not their values, because these journeys run on the
 * real clock. The exact wording is checked at the end with fixed dates.
 */
const NOTICE = /^Sem conexão · salvo em \d\d\/\d\d às \d\d:\d\d$/;
const NO_CONNECTION = 'Sem conexão. Tente novamente quando estiver online.';
/**
 * Title and message of the alert, spread into `toHaveBeenCalledWith` as two separate arguments.
 */
const TRY_LATER = ['Ops!', 'Ocorreu um erro, favor tente novamente mais tarde'];

let fake: FakeApi;
let alert: AlertSpy;

// The order matters: storage is cleared before the login is stored, or the login would be wiped
// with the leftovers of the test before. The dashboard gets a reply here because it is the first
// screen a signed-in member sees.
beforeEach(async () => {
  await AsyncStorage.clear();
  fake = installFakeApi();
  fake.on('GET', 'dashboard', dashboardAnswer());
  alert = spyOnAlerts();
  alert.mockClear();
  await storeLogin();
});

afterEach(() => jest.restoreAllMocks());

const page = (rows: object[]): FakeReply => ({ status: 200, data: { data: rows } });

/**
 * One row for each list screen, so the same journeys run on all three. `rows` builds an answer
 * around a word and `shown` gives the text that word produces on screen; ids stay the same between
 * answers, so the word alone tells an old answer from a new one. `empty` is the text for a list
 * without rows.
 */
const lists = [
  {
    screen: 'Video',
    opener: 'MenuItemVideo',
    path: /^videos\?/,
    rows: (word: string) => [
      { id: 1, videoId: `a-${word}`, title: `Vídeo ${word}`, thumbnailsDefault: '' },
      { id: 2, videoId: `b-${word}`, title: `Outro ${word}`, thumbnailsDefault: '' },
    ],
    shown: (word: string) => `Vídeo ${word}`,
    empty: 'Nenhum vídeo encontrado',
  },
  {
    screen: 'Oracoes',
    opener: 'MenuItemOracao',
    path: /^oracoes\?/,
    rows: (word: string) => [
      { id: 1, titulo: `Oração ${word}`, oracao: 'Pai nosso' },
      { id: 2, titulo: `Outra ${word}`, oracao: 'Ave Maria' },
    ],
    shown: (word: string) => `Oração ${word}`,
    empty: 'Nenhum registro encontrado',
  },
  {
    screen: 'Notificacoes',
    opener: 'FooterItemNotificacao',
    path: /^notificacoes\?/,
    rows: (word: string) => [
      { id: 1, tipo: 'text', titulo: `Aviso ${word}` },
      { id: 2, tipo: 'text', titulo: `Lembrete ${word}` },
    ],
    shown: (word: string) => `Aviso ${word}`,
    empty: 'Nenhum registro encontrado',
  },
];

const SCREEN_TIMEOUT_MS = 20_000;

/**
 * Opens a screen from its button and returns once no loading view is left. The wait has its own 20
 * second limit, longer than the 5 seconds configured for the other queries, since it spans the
 * whole load.
 */
async function open(opener: string) {
  fireEvent.press(onTop(opener));
  await waitFor(() => expect(screen.queryByTestId('LoadingView')).toBeNull(), {
    timeout: SCREEN_TIMEOUT_MS,
  });
}

/**
 * The search is confined to one header because `getByLabelText` throws when several elements
 * match, and a stack can hold more than one header with a "Voltar" button.
 */
function goBack() {
  fireEvent.press(within(onTop('ScreenHeader')).getByLabelText('Voltar'));
}

/**
 * The index is stored under the same prefix as the copies, so a single kept copy already gives two
 * keys. That is why the tests below ask for more than one key.
 */
async function offlineKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(OFFLINE_PREFIX));
}

// On the web these journeys run in the browser suite, against the real server: under the web
// test project the whole-app renders of these screens settle too slowly.
describeOnPhones.each(lists)('the $screen list without a connection', (list) => {
  // Three visits in one run: the first answer is kept, the second visit gets no answer and falls
  // back to it, and the third replaces it. The words "novo" and "depois" show which answer is on
  // screen.
  it('shows the first page kept under the notice, and the fresh one once there is an answer', async () => {
    fake.on('GET', list.path, page(list.rows('novo')));
    await renderApp();
    await open(list.opener);
    expect(await screen.findByText(list.shown('novo'))).toBeTruthy();
    expect(screen.queryByTestId('OfflineNotice')).toBeNull();
    goBack();

    fake.on('GET', list.path, 'network-error');
    await open(list.opener);
    expect(await screen.findByText(list.shown('novo'))).toBeTruthy();
    expect(screen.getByTestId('OfflineNotice')).toHaveTextContent(NOTICE);
    // A kept copy takes the place of the alert; the notice alone tells the member about the
    // connection.
    expect(alert).not.toHaveBeenCalled();
    goBack();

    fake.on('GET', list.path, page(list.rows('depois')));
    await open(list.opener);
    expect(await screen.findByText(list.shown('depois'))).toBeTruthy();
    expect(screen.queryByTestId('OfflineNotice')).toBeNull();
  });

  // Both failures raise the same alert, and the text of the empty list tells them apart. Without
  // an answer it speaks of the connection; a 500 is an answer, so the list shows its ordinary
  // empty text.
  it.each([
    ['no answer', 'network-error' as FakeReply, NO_CONNECTION],
    ['a failing status', { status: 500, data: {} } as FakeReply, list.empty],
  ])('with nothing kept and %s: the alert, then "%s"', async (_case, reply, text) => {
    fake.on('GET', list.path, reply);
    await renderApp();
    await open(list.opener);
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...TRY_LATER));
    expect(screen.getByTestId('ListaVazia')).toHaveTextContent(text);
    expect(screen.queryByTestId('OfflineNotice')).toBeNull();
  });

  // The first visit leaves a copy behind, yet a 503 must not bring it up: copies stand in for a
  // missing answer, not for a server that answered with a failure.
  it('a failing status keeps the screen’s own failure, copy or not', async () => {
    fake.on('GET', list.path, page(list.rows('novo')));
    await renderApp();
    await open(list.opener);
    await screen.findByText(list.shown('novo'));
    goBack();
    fake.on('GET', list.path, { status: 503, data: {} });
    await open(list.opener);
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...TRY_LATER));
    expect(screen.queryByText(list.shown('novo'))).toBeNull();
    expect(screen.queryByTestId('OfflineNotice')).toBeNull();
  });
});

describeOnPhones('the dashboard and the membership page without a connection', () => {
  // Unmounting ends the first run while AsyncStorage keeps its contents, so the second render
  // starts with the stored login and copies, as a restart of the app would.
  it('show their kept answers under the notice after a new start', async () => {
    fake.on('GET', 'dashboard', dashboardAnswer({ iso_code: 'pt', totalNotificacao: 4 }));
    fake.on('GET', 'seja-membro', { status: 200, data: { html: '<p>Seja um Orvenato</p>' } });
    const first = await renderApp();
    await open('MenuLinhaBanner');
    expect(await screen.findByText('Seja um Orvenato')).toBeTruthy();
    // Copies are written asynchronously, after the text may already be on screen, so the app is
    // left to settle before it is unmounted.
    await settle();
    first.unmount();

    fake.on('GET', 'dashboard', 'network-error');
    fake.on('GET', 'seja-membro', 'network-error');
    await renderApp();
    expect(await screen.findByTestId('OfflineNotice')).toHaveTextContent(NOTICE);
    await open('MenuLinhaBanner');
    expect(await screen.findByText('Seja um Orvenato')).toBeTruthy();
    // The dashboard below has a notice of its own by now, hence the lookup limited to the screen
    // on top.
    expect(onTop('OfflineNotice')).toHaveTextContent(NOTICE);
    expect(alert).not.toHaveBeenCalled();
  });
});

describeOnPhones('what is kept belongs to the member signed in', () => {
  // The first member leaves two kinds of trace, a list and a favourite prayer, so that both can be
  // looked for after sign-out and again as the next member.
  it('is removed at sign-out, and the next member reads none of it', async () => {
    fake.on('GET', /^oracoes\?/, page(lists[1].rows('de Maria')));
    const first = await renderApp();
    await open('MenuItemOracao');
    fireEvent.press(await screen.findByText('Oração de Maria'));
    fireEvent.press(await screen.findByTestId('BtFavoritar'));
    await waitFor(() => expect(screen.getByLabelText('Remover dos favoritos')).toBeTruthy());
    await settle();
    // Proves that something was stored. Without it, the empty result after sign-out would also
    // pass if nothing had ever been kept.
    expect((await offlineKeys()).length).toBeGreaterThan(1);

    fireEvent.press(onTop('HeaderColProfile'));
    await settle();
    fireEvent.press(screen.getByTestId('BtSair'));
    expect(await screen.findByTestId('BtCriarConta')).toBeTruthy();
    await settle();
    expect(await offlineKeys()).toEqual([]);
    first.unmount();

    // Another member on the same phone, without a connection.
    await storeLogin({ ...memberUser, id: 8, name: 'José' }, 'other-token');
    fake.on('GET', /^oracoes\?/, 'network-error');
    await renderApp();
    await open('MenuItemOracao');
    // The alert shows that no copy was found for this member: with one, the list would have
    // appeared under the notice instead.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...TRY_LATER));
    expect(screen.queryByText('Oração de Maria')).toBeNull();
    fireEvent.press(screen.getByTestId('FiltroFavoritas'));
    expect(await screen.findByTestId('ListaVazia')).toHaveTextContent(/Nenhuma oração favorita/);
  });

  // A 401 ends the session without the member pressing anything. The guest screen appears, and the
  // copies must go just as they do at sign-out.
  it('is removed when the server ends the session', async () => {
    fake.on('GET', 'seja-membro', { status: 200, data: { html: 'Texto' } });
    await renderApp();
    await open('MenuLinhaBanner');
    await screen.findByText('Texto');
    await settle();
    expect((await offlineKeys()).length).toBeGreaterThan(1);
    fake.on('GET', 'seja-membro', { status: 401, data: { message: 'Sessão expirada.' } });
    goBack();
    fireEvent.press(onTop('MenuLinhaBanner'));
    expect(await screen.findByTestId('BtCriarConta')).toBeTruthy();
    await settle();
    expect(await offlineKeys()).toEqual([]);
  });
});

describeOnPhones('favourite prayers', () => {
  it('are listed in the order they were added, readable without a connection', async () => {
    fake.on('GET', /^oracoes\?/, page(lists[1].rows('um')));
    await renderApp();
    await open('MenuItemOracao');
    // The second row is added first, so the expected order differs from the server's. A list
    // sorted as the server sent it would fail here.
    for (const title of ['Outra um', 'Oração um']) {
      fireEvent.press(await screen.findByText(title));
      fireEvent.press(await screen.findByLabelText('Favoritar'));
      await waitFor(() => expect(screen.getByLabelText('Remover dos favoritos')).toBeTruthy());
      goBack();
    }
    // From here on the server gives no answer, so the filter and the prayer's text have to come
    // from what is on the device.
    fake.on('GET', /^oracoes\?/, 'network-error');
    fireEvent.press(screen.getByTestId('FiltroFavoritas'));
    await waitFor(() =>
      expect(screen.getAllByTestId('DadosItem').map((row) => row.props.accessibilityLabel)).toEqual(
        ['Outra um', 'Oração um'],
      ),
    );
    fireEvent.press(screen.getByText('Oração um'));
    expect(await screen.findByText('Pai nosso')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remover dos favoritos'));
    await waitFor(() => expect(screen.getByLabelText('Favoritar')).toBeTruthy());
    goBack();
    await waitFor(() => expect(screen.getAllByTestId('DadosItem')).toHaveLength(1));
    // The one request is the first load of the list. The pattern has no `?`, so a request for a
    // single prayer, such as `oracoes/1`, would be counted too.
    expect(fake.requestsTo(/^oracoes/)).toHaveLength(1);
  });
});

describeOnPhones('reading size', () => {
  // The steps are 16, 20, 24 and 32. Three presses reach the last, which is twice the first and
  // therefore shown as 200%, and the button to enlarge is then disabled.
  it('grows the reading text in four steps and remembers the choice', async () => {
    fake.on('GET', /^oracoes\?/, page(lists[1].rows('um')));
    await renderApp();
    await open('MenuItemOracao');
    fireEvent.press(await screen.findByText('Oração um'));
    const text = await screen.findByTestId('ConselhoText');
    // Queries the element again at each call, so the size read is that of the latest render.
    const sizeOf = () =>
      StyleSheet.flatten(screen.getByTestId('ConselhoText').props.style).fontSize;
    expect(sizeOf()).toBe(16);
    expect(text).toBeTruthy();
    const larger = screen.getByLabelText(/Aumentar o texto/);
    for (const size of [20, 24, 32]) {
      fireEvent.press(larger);
      expect(sizeOf()).toBe(size);
    }
    expect(screen.getByLabelText(/Aumentar o texto/)).toBeDisabled();
    expect(screen.getByText('200%')).toBeTruthy();
    // The title keeps the system's size.
    expect(StyleSheet.flatten(screen.getByText('Oração um').props.style).fontSize).toBe(24);
    // The choice is stored asynchronously, so the value is polled. Three presses up from the first
    // size are stored as the text "3".
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('@AppSolvane:readingSize')).toBe('3'),
    );
    fireEvent.press(screen.getByLabelText(/Diminuir o texto/));
    fireEvent.press(screen.getByLabelText(/Diminuir o texto/));
    fireEvent.press(screen.getByLabelText(/Diminuir o texto/));
    expect(sizeOf()).toBe(16);
    expect(screen.getByLabelText(/Diminuir o texto/)).toBeDisabled();
  });
});

describe('the notice text', () => {
  // The dates are built from local parts, so the result holds in whatever time zone the tests run.
  // Months count from 0: 11 is December and 0 is January. The second date checks the padding, 3
  // January at 7:05 becoming "03/01" and "07:05".
  it('names the local day and time the copy was kept', () => {
    expect(keptNoticeText(new Date(2026, 11, 24, 18, 40).getTime())).toBe(
      'Sem conexão · salvo em 24/12 às 18:40',
    );
    expect(keptNoticeText(new Date(2027, 0, 3, 7, 5).getTime())).toBe(
      'Sem conexão · salvo em 03/01 às 07:05',
    );
  });
});
