import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { STORAGE_KEYS } from '@/session/storageKeys';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import { refreshUnreadCount } from './refreshUnreadCount';
import { spyOnAlerts } from '@/test/alertSpy';
import { drawsHtmlInDom, findRichText, htmlMarkups } from '@/test/richText';

let fake: FakeApi;

const textLinkRow = {
  id: 1,
  tipo: 'text',
  titulo: 'Missa de domingo',
  link: 'https://x.org/missa',
};
const htmlRow = { id: 2, tipo: 'html', mensagem: '<b>Bem-vindo</b> à associação' };
const htmlLinkRow = {
  id: 3,
  tipo: 'html',
  mensagem: 'Leia <i>agora</i>',
  link: 'https://x.org/ler',
};
const emptyLinkRow = { id: 4, tipo: 'text', titulo: 'Sem link', link: '' };

const notificationsPage = (...rows: object[]): FakeReply => ({ status: 200, data: { data: rows } });
const notificationPaths = () => fake.requestsTo(/^notificacoes/).map((request) => request.path);

let alert: jest.SpyInstance;

beforeEach(async () => {
  fake = installFakeApi();
  alert = spyOnAlerts();
  await storeLogin();
});

afterEach(() => jest.restoreAllMocks());

async function openNotifications(firstPage: FakeReply | (() => Promise<FakeReply>)) {
  fake.on('GET', 'notificacoes?page=1', firstPage);
  await renderApp();
  fireEvent.press(await screen.findByTestId('FooterItemNotificacao'));
}

async function storedUser() {
  const text = await AsyncStorage.getItem(STORAGE_KEYS.user);
  return text === null ? null : JSON.parse(text);
}

describe('Notificacoes', () => {
  it('shows title rows, HTML rows and link rows, and a link row opens its link', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openNotifications(notificationsPage(textLinkRow, htmlRow, htmlLinkRow, emptyLinkRow));
    await screen.findByText('Missa de domingo');
    expect(screen.getByTestId('HeaderNome')).toHaveTextContent('Notificações');
    expect(screen.queryByTestId('InputPesquisa')).toBeNull();

    const links = screen.getAllByTestId('DadosItemLink');
    expect(links).toHaveLength(2);
    expect(links[0]).toHaveTextContent('Missa de domingo');
    const plain = screen.getAllByTestId('DadosItem');
    expect(plain).toHaveLength(2);
    expect(plain[1]).toHaveTextContent('Sem link');
    if (drawsHtmlInDom) {
      await findRichText('agora');
      expect(htmlMarkups(links[1])).toEqual([
        '<span style="color:#FFF;font-size:18px">Leia <i>agora</i></span>',
      ]);
      expect(htmlMarkups(plain[0])).toEqual([
        '<span style="color:#FFF"><b>Bem-vindo</b> à associação</span>',
      ]);
    } else {
      expect(within(links[1]).getByText('agora')).toBeTruthy();
      expect(within(plain[0]).getByText('Bem-vindo')).toBeTruthy();
      fireEvent.press(screen.getByText('Bem-vindo'));
    }

    fireEvent.press(links[0]);
    fireEvent.press(screen.getByText('Sem link'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://x.org/missa');
  });

  it('keeps a notification sent on two pages twice', async () => {
    await openNotifications(notificationsPage(textLinkRow, emptyLinkRow));
    await screen.findByText('Sem link');
    fake.on('GET', 'notificacoes?page=2', notificationsPage(emptyLinkRow));
    fireEvent(screen.getByTestId('DadosList'), 'onEndReached');
    await waitFor(() =>
      expect(notificationPaths()).toEqual(['notificacoes?page=1', 'notificacoes?page=2']),
    );
    await waitFor(() => expect(screen.getAllByText('Sem link')).toHaveLength(2));
  });

  it('shows "Nenhum registro encontrado" for an empty first page', async () => {
    await openNotifications(notificationsPage());
    expect(await screen.findByText('Nenhum registro encontrado')).toBeTruthy();
  });

  it.each([
    [0, null],
    [12, '12'],
  ])('after a page the badge follows the server count %s', async (count, badge) => {
    // The dashboard's own refresh keeps the count at 3; the page's request brings the new one.
    fake.on('GET', 'dashboard', () => ({
      status: 200,
      data: { totalNotificacao: notificationPaths().length > 0 ? count : 3 },
    }));
    await openNotifications(notificationsPage(textLinkRow));
    await screen.findByText('Missa de domingo');
    await waitFor(async () => expect((await storedUser())?.totalNotificacao).toBe(count));
    if (badge === null) expect(screen.queryByTestId('NotificacaoTotal')).toBeNull();
    else expect(screen.getByTestId('NotificacaoTotal')).toHaveTextContent(badge);
  });

  it('a failed count request changes nothing and shows no alert', async () => {
    fake.on('GET', 'dashboard', { status: 500 });
    await openNotifications(notificationsPage(textLinkRow));
    await screen.findByText('Missa de domingo');
    await waitFor(() => expect(fake.requestsTo('dashboard').length).toBeGreaterThanOrEqual(2));
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('NotificacaoTotal')).toHaveTextContent('3');
  });

  it('writes nothing when the member signed out while the page was loading', async () => {
    const page2 = deferred();
    const count = deferred();
    await openNotifications(notificationsPage(textLinkRow, emptyLinkRow));
    await screen.findByText('Sem link');
    fake.on('GET', 'notificacoes?page=2', () => page2.promise);
    fake.on('GET', 'dashboard', () => count.promise);
    fireEvent(screen.getByTestId('DadosList'), 'onEndReached');
    await waitFor(() => expect(notificationPaths()).toHaveLength(2));

    fireEvent.press(screen.getByTestId('HeaderColProfile'));
    fireEvent.press(await screen.findByTestId('BtSair'));
    await waitFor(async () => expect(await storedUser()).toBeNull());

    const countRequests = fake.requestsTo('dashboard').length;
    await act(async () => page2.resolve(notificationsPage(htmlRow)));
    // The page arrived after its screen closed: its count is still asked for, then dropped.
    await waitFor(() => expect(fake.requestsTo('dashboard')).toHaveLength(countRequests + 1));
    await act(async () => count.resolve({ status: 200, data: { totalNotificacao: 99 } }));
    expect(await AsyncStorage.getAllKeys()).not.toContain(STORAGE_KEYS.user);
  });
});

describe('refreshUnreadCount', () => {
  it('writes the count under the sign-in the page was requested under', async () => {
    fake.on('GET', 'dashboard', { status: 200, data: { totalNotificacao: 5 } });
    const updateUser = jest.fn().mockResolvedValue(undefined);
    const pageLoadedUnder = { member: memberUser, signIn: 3 };
    refreshUnreadCount(pageLoadedUnder, updateUser);
    await waitFor(() => expect(updateUser).toHaveBeenCalledTimes(1));
    const [change, sentUnder] = updateUser.mock.calls[0];
    expect(sentUnder).toBe(pageLoadedUnder);
    expect(change({ ...memberUser, totalNotificacao: 1 })?.totalNotificacao).toBe(5);
  });

  it('asks nothing when nobody was signed in as the page was requested', async () => {
    refreshUnreadCount(null, jest.fn());
    expect(fake.requestsTo('dashboard')).toHaveLength(0);
  });
});
