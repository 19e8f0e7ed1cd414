/*
 * Renders the whole app against a fake API on a fake clock and checks the Dashboard by what it
 * sends, stores and shows; only massScreenFor is also called directly. Each dashboard request
 * leaves its time in sentAt. openDashboard signs in, renders and returns the first of those times,
 * and advanceTo moves the clock to a point counted from it. Tests that need particular answers
 * queue them with answerInTurn before the render that should receive them, because the opening
 * request takes the first one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { STORAGE_KEYS } from '@/session/storageKeys';
import { pushClient } from '@/platform/push';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import { images } from '@/ui/images';
import { dashboardAnswer, onTop, openScreenTitles, settle, storedUser } from '@/test/memberTestKit';
import { spyOnAlerts } from '@/test/alertSpy';
import { massScreenFor } from './rules';

let server: FakeApi;
/**
 * Send times of the dashboard requests on the fake clock, the opening request first; both
 * dashboard handlers below add to it.
 */
let sentAt: number[];

// One fake clock for every test here, so screens loaded on first use never hold a timer
// function of another clock.
beforeEach(async () => {
  // Jest's fake timers replace Date too, so sentAt and the refresh ticks share one clock. They
  // must be on before the app renders and starts its timer.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  sentAt = [];
  // The catch-all answers keep the other screens' requests from failing; the dashboard handler is
  // added after them because it has to win over the GET pattern.
  server = installFakeApi()
    .on('GET', /.*/, { status: 200, data: { data: [] } })
    .on('POST', /.*/, { status: 200, data: {} })
    .on('GET', 'dashboard', () => {
      sentAt.push(Date.now());
      return dashboardAnswer();
    });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns the time of the opening request, the zero point for the ticks: the first is due at that
 * time + 10_000. The final settle lets the opening answer reach the screen and the store before a
 * test looks at them.
 */
async function openDashboard(user = memberUser) {
  await storeLogin(user);
  await renderApp();
  await waitFor(() => expect(sentAt.length).toBeGreaterThan(0));
  await settle();
  return sentAt[0];
}

/**
 * Takes a point on the clock, not a duration, so time already spent in settle or waitFor adds no
 * drift: with the clock at opened + 300, a target of opened + 10_000 advances 9_700 ms.
 */
async function advanceTo(time: number) {
  await act(() => jest.advanceTimersByTimeAsync(time - Date.now()));
}

/** Answers the next dashboard requests one by one, in the order given. */
function answerInTurn(...replies: (FakeReply | Promise<FakeReply>)[]) {
  // Each request shifts one reply off the queue; once it is empty, shift gives undefined and the
  // default answer follows. A promise in the queue keeps its request open until the test resolves
  // it.
  const queue = [...replies];
  server.on('GET', 'dashboard', () => {
    sentAt.push(Date.now());
    return queue.shift() ?? dashboardAnswer();
  });
}

describe('Dashboard refresh timer', () => {
  it('asks once at opening, then every 10 seconds', async () => {
    const opened = await openDashboard();

    // One millisecond short of the first tick, so a timer that fires early shows up as a second
    // request.
    await advanceTo(opened + 9_999);
    expect(sentAt).toHaveLength(1);
    await advanceTo(opened + 30_000);
    expect(sentAt.map((time) => time - opened)).toEqual([0, 10_000, 20_000, 30_000]);
  });

  it('keeps the same Dashboard and its rhythm when the member goes home from three screens up', async () => {
    // The application id is set when the Dashboard opens, so a single call at the end shows that
    // going home did not mount it a second time.
    const setAppId = jest.spyOn(pushClient, 'setAppId');
    const opened = await openDashboard();

    fireEvent.press(onTop('MenuItemVideo'));
    await settle();
    fireEvent.press(onTop('HeaderColProfile'));
    await settle();
    fireEvent.press(onTop('FooterItemNotificacao'));
    await settle();
    expect(openScreenTitles()).toEqual(['Maria', 'Videos', 'Minha Conta', 'Notificações']);

    // The notifications screen asks for the count itself; only the way back must send nothing.
    const sentBeforeHome = sentAt.length;

    fireEvent.press(onTop('FooterItemHome'));
    await settle();
    expect(openScreenTitles()).toEqual(['Maria']);
    expect(sentAt).toHaveLength(sentBeforeHome);
    expect(setAppId).toHaveBeenCalledTimes(1);

    // The ticks still fall at 10 s and 20 s after opening. A timer restarted on the way home would
    // count from the return and miss these exact times.
    await advanceTo(opened + 20_000);
    expect(sentAt.slice(sentBeforeHome).map((time) => time - opened)).toEqual([10_000, 20_000]);
  });

  it('stops with sign-out: no request is sent and nothing is stored afterwards', async () => {
    const opened = await openDashboard();
    await advanceTo(opened + 10_000);
    expect(sentAt).toHaveLength(2);

    fireEvent.press(onTop('HeaderColProfile'));
    await settle();
    fireEvent.press(screen.getByTestId('BtSair'));
    await settle();
    expect(screen.getByTestId('BtCriarConta')).toBeTruthy();

    // Far enough for five more ticks, at 20 s to 60 s, had the timer outlived the sign-out.
    await advanceTo(opened + 60_000);
    expect(sentAt).toHaveLength(2);
    expect(await storedUser()).toBeNull();
  });
});

describe('Dashboard without a connection', () => {
  it('shows the kept fields under the notice until a tick brings a fresh answer', async () => {
    await storeLogin();
    const first = await renderApp();
    await waitFor(() => expect(sentAt.length).toBeGreaterThan(0));
    await settle();
    // The first run had a good answer, which left the fields in storage. Unmounting ends its timer
    // but keeps the storage, so the next render starts from kept fields.
    first.unmount();

    // The opening request and the tick at 10 s fail, and the tick at 20 s succeeds. The zero point
    // is read from the clock here because sentAt[0] belongs to the first run.
    answerInTurn('network-error', 'network-error', dashboardAnswer({ iso_code: 'pt' }));
    const opened = Date.now();
    await renderApp();
    expect(await screen.findByTestId('OfflineNotice')).toHaveTextContent(
      /^Sem conexão · salvo em \d\d\/\d\d às \d\d:\d\d$/,
    );
    await advanceTo(opened + 10_000);
    expect(screen.getByTestId('OfflineNotice')).toBeTruthy();
    await advanceTo(opened + 20_000);
    await waitFor(() => expect(screen.queryByTestId('OfflineNotice')).toBeNull());
    expect(screen.getByTestId('MenuBanner').props.source).toBe(images.menuBannerPt);
  });
});

describe('Dashboard answers', () => {
  it('drops an answer that arrives after sign-out', async () => {
    const late = deferred();
    // The opening request stays open through the whole sign-out, so its answer finds no user to
    // update.
    answerInTurn(late.promise);
    await storeLogin();
    await renderApp();
    await waitFor(() => expect(sentAt).toHaveLength(1));
    fireEvent.press(onTop('HeaderColProfile'));
    await settle();
    fireEvent.press(screen.getByTestId('BtSair'));
    await waitFor(() => expect(screen.getByTestId('BtCriarConta')).toBeTruthy());
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // The store's fake is a spy already: only the writes from here on count.
    setItem.mockClear();

    // The answer carries both a count and a picture, so a late write of the user or of the avatar
    // would be caught.
    late.resolve(dashboardAnswer({ totalNotificacao: 9, imagem: 'https://x.org/p.png' }));
    await settle();
    expect(setItem).not.toHaveBeenCalled();
    expect(await storedUser()).toBeNull();
  });

  it('sends one refresh at a time: ticks that find one under way are skipped', async () => {
    const hanging = deferred();
    answerInTurn(dashboardAnswer({ totalNotificacao: 1 }), hanging.promise);
    const opened = await openDashboard();
    // The tick at 10 s is still waiting for its answer when the one at 20 s comes, so by 25 s only
    // two requests have gone out.
    await advanceTo(opened + 25_000);
    expect(sentAt.map((time) => time - opened)).toEqual([0, 10_000]);

    hanging.resolve(dashboardAnswer({ totalNotificacao: 2, dm: '0' }));
    await settle();
    expect(screen.getByTestId('NotificacaoTotal')).toHaveTextContent('2');
    expect(await storedUser()).toMatchObject({ totalNotificacao: 2, dm: '0' });
    // The skipped tick is not made up for when the answer arrives at 25 s; the next request waits
    // for the regular tick at 30 s.
    await advanceTo(opened + 30_000);
    expect(sentAt.map((time) => time - opened)).toEqual([0, 10_000, 30_000]);
  });

  it('a refresh the time limit ended lets the next tick send again', async () => {
    answerInTurn(dashboardAnswer(), deferred().promise, deferred().promise);
    const opened = await openDashboard();
    // Sent at 10 s and ended by the 30 s limit at 40 s; the ticks at 20 s and 30 s are skipped.
    await advanceTo(opened + 39_999);
    expect(sentAt).toHaveLength(2);
    await advanceTo(opened + 50_000);
    // The limit and a tick both fall at 40 s, and either may run first. If the limit does, the
    // third request goes out at 40 s and, left unanswered, makes the 50 s tick skip; otherwise it
    // goes out at 50 s. Both ways give three requests.
    expect(sentAt).toHaveLength(3);
    expect(sentAt[2] - opened).toBeGreaterThanOrEqual(40_000);
  });

  it('names the picture from the opening answer only', async () => {
    answerInTurn(
      dashboardAnswer({ imagem: 'https://site.example/fotos/7.jpg', totalNotificacao: 4 }),
      dashboardAnswer({ imagem: 'https://site.example/fotos/other.jpg', totalNotificacao: 6 }),
    );
    const opened = await openDashboard();
    expect(screen.getByTestId('HeaderAvatar').props.source).toEqual({
      uri: 'https://site.example/fotos/7.jpg',
    });
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.avatar))!)).toEqual({
      user_id: memberUser.id,
      uri: 'https://site.example/fotos/7.jpg',
    });

    await advanceTo(opened + 10_000);
    await settle();
    // The count of 6 proves that the second answer was applied, so the unchanged picture below is
    // not just a sign of a lost answer.
    expect(screen.getByTestId('NotificacaoTotal')).toHaveTextContent('6');
    expect((await storedUser())?.avatar?.uri).toBe('https://site.example/fotos/7.jpg');
  });

  it.each<[string, FakeReply]>([
    ['an answer without a user object', { status: 200, data: { totalNotificacao: 8 } }],
    ['an error status', { status: 500, data: {} }],
    ['no connection', 'network-error'],
  ])('changes nothing and says nothing on %s', async (_case, reply) => {
    const alert = spyOnAlerts();
    answerInTurn(reply);
    // The stored count 3 and flag "0" differ from what the replies hold or would default to, so
    // any field overwritten by a bad answer shows in the record, in the header or at the Mass
    // tile.
    await openDashboard({ ...memberUser, totalNotificacao: 3, dm: '0' });
    await settle();

    expect(await storedUser()).toEqual({ ...memberUser, totalNotificacao: 3, dm: '0' });
    expect(screen.getByTestId('NotificacaoTotal')).toHaveTextContent('3');
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('MenuItemMissa'));
    expect(await screen.findByTestId('NaoDm')).toBeTruthy();
  });

  it('gives the push client its application id and a quiet opened handler at opening', async () => {
    const setAppId = jest.spyOn(pushClient, 'setAppId');
    const setHandler = jest.spyOn(pushClient, 'setNotificationOpenedHandler');
    await openDashboard();
    expect(setAppId).toHaveBeenCalledWith(AppSettings.pushAppId);
    expect(setHandler).toHaveBeenCalledTimes(1);
    // The handler is called with an empty object, so it must not count on any field of the
    // notification.
    expect(() => setHandler.mock.calls[0][0]({})).not.toThrow();
  });
});

// A tap can still land after sign-out has cleared the user: a missing flag reads as a member.
describe('massScreenFor', () => {
  it('takes a tap with nobody signed in to the mass requests, without failing', () => {
    expect(massScreenFor(undefined)).toBe('PedidosMissas');
  });
});

describe('Dashboard menu', () => {
  // The flag is compared strictly with "0", 0 and false. Other falsy values, such as an empty text
  // or undefined, therefore still open the mass requests, which a plain truthiness test would get
  // wrong.
  it.each<[string, unknown, 'NaoDm' | 'PedidosMissas']>([
    ['the text "0"', '0', 'NaoDm'],
    ['the number 0', 0, 'NaoDm'],
    ['false', false, 'NaoDm'],
    ['the number 1', 1, 'PedidosMissas'],
    ['the text "1"', '1', 'PedidosMissas'],
    ['an empty text', '', 'PedidosMissas'],
    ['no flag at all', undefined, 'PedidosMissas'],
  ])('the Mass tile with dm as %s (%p) opens %s', async (_case, dm, expected) => {
    answerInTurn({ status: 200, data: { user: { dm, iso_code: 'br' }, totalNotificacao: 0 } });
    await openDashboard();
    fireEvent.press(screen.getByTestId('MenuItemMissa'));
    expect(await screen.findByTestId(expected)).toBeTruthy();
  });

  it('follows a refreshed membership flag at the next tap', async () => {
    // The opening answer alone would lead to PedidosMissas; only the flag from the tick at 10 s
    // leads to NaoDm.
    answerInTurn(dashboardAnswer({ dm: 1 }), dashboardAnswer({ dm: '0' }));
    const opened = await openDashboard();
    await advanceTo(opened + 10_000);
    await settle();
    fireEvent.press(screen.getByTestId('MenuItemMissa'));
    await settle();
    expect(screen.getByTestId('NaoDm')).toBeTruthy();
  });

  // Only lower-case "pt" selects Portugal, so "PT" falls back to Brazil like a missing code.
  it.each<[unknown, 'menuBannerPt' | 'menuBannerBr', string]>([
    ['pt', 'menuBannerPt', 'PORTUGAL'],
    ['PT', 'menuBannerBr', 'BRASIL'],
    ['br', 'menuBannerBr', 'BRASIL'],
    [undefined, 'menuBannerBr', 'BRASIL'],
  ])('shows for iso_code %p the %s picture, naming %s', async (isoCode, expected, country) => {
    answerInTurn({
      status: 200,
      data: { user: { dm: 1, iso_code: isoCode }, totalNotificacao: 0 },
    });
    await openDashboard();
    await waitFor(() =>
      expect(screen.getByTestId('MenuBanner').props.source).toBe(images[expected]),
    );
    // The picture and the country's name are chosen by separate comparisons, so both are checked
    // for every code.
    expect(
      within(screen.getByTestId('MenuLinhaBanner')).getByText(`ORVENATOS · ${country}`),
    ).toBeTruthy();
  });

  it('writes the words of the tiles and the banner as text that grows, and the tiles with it', async () => {
    await openDashboard();
    const boxes: [string, string[]][] = [
      ['MenuItemVideo', ['Vídeos']],
      ['MenuItemConselho', ['Conselhos']],
      ['MenuItemMissa', ['Missa']],
      ['MenuItemOracao', ['Orações']],
      ['MenuLinhaBanner', ['Seja um Orvenato\ndo Padre Quiren', 'Quero participar']],
    ];
    for (const [testID, words] of boxes) {
      const box = screen.getByTestId(testID);
      for (const word of words) {
        // The multiplier caps how far the system's text size may enlarge the words; at least 1.5
        // leaves room for text half as large again.
        expect(within(box).getByText(word).props.maxFontSizeMultiplier).toBeGreaterThanOrEqual(1.5);
      }
      // The picture's height is a floor: larger text makes the box taller, never cut.
      const style = StyleSheet.flatten(box.props.style);
      expect(style.minHeight).toBeGreaterThan(0);
      expect(style).not.toHaveProperty('height');
      expect(style).not.toHaveProperty('maxHeight');
    }
  });

  it.each([
    ['MenuItemVideo', 'Videos'],
    ['MenuItemConselho', 'Pedir Conselho'],
    ['MenuItemOracao', 'Orações'],
    ['MenuLinhaBanner', 'Orvenatos'],
  ])('%s opens the screen titled %s', async (tile, title) => {
    await openDashboard();
    fireEvent.press(screen.getByTestId(tile));
    expect(await screen.findByText(title)).toBeTruthy();
  });
});
