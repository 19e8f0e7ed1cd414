/*
 * Checks the header and the bottom bar of the member screens at two levels. renderFrame draws just
 * those two elements inside a one-screen navigator, mostly for their looks and props; renderApp
 * draws the whole app, for navigation and for counts that arrive from the server. Either way a
 * login is written to storage before rendering, because the signed-in user reaches the screen by
 * being restored from there. Fake timers, empty storage and a new fake server are set up before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Share, StyleSheet } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { AuthProvider, useAuth } from '@/session/AuthProvider';
import type { UserRecord } from '@/session/records';
import { installFakeApi } from '@/test/fakeApi';
import type { FakeApi } from '@/test/fakeApi';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import { images } from '../images';
import { dashboardAnswer, openScreenTitles, settle } from '@/test/memberTestKit';
import { BottomBar } from './BottomBar';
import { ScreenHeader } from './ScreenHeader';
import type { ScreenHeaderProps } from './ScreenHeader';
import { spyOnAlerts } from '@/test/alertSpy';
import { onPhones } from '@/test/platforms';

let server: FakeApi;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The catch-all GET goes in before the dashboard answer, and some tests register the dashboard
  // once more: they count on the latest matching registration winning.
  server = installFakeApi()
    .on('GET', /.*/, { status: 200, data: { data: [] } })
    .on('GET', 'dashboard', dashboardAnswer());
});

const Stack = createNativeStackNavigator();

/**
 * Copies the provider's loading state out of React, so that renderFrame can wait for the restore
 * to end.
 */
let restored = false;
function RestoreProbe() {
  restored = !useAuth().loading;
  return null;
}

/** The two frame elements alone, for the signed-in user stored beforehand. */
async function renderFrame(user: UserRecord, header: ScreenHeaderProps = {}) {
  await storeLogin(user);
  // The flag outlives a test: without this reset the wait below could pass on the previous test's
  // true, before this user is restored.
  restored = false;
  render(
    <AuthProvider>
      <RestoreProbe />
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Dashboard">
            {() => (
              <>
                <ScreenHeader {...header} />
                <BottomBar />
              </>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
  await screen.findByTestId('ScreenHeader');
  // The frame is drawn at once; the stored user comes with the restore.
  await waitFor(() => expect(restored).toBe(true));
}

describe('ScreenHeader', () => {
  // The name ends at its first blank, so ' Ana Souza', with its blank at index 0, gives an empty
  // name, as a missing one does.
  it.each([
    ['Maria das Graças Silva', 'Maria'],
    ['João', 'João'],
    [' Ana Souza', ''],
    ['', ''],
    [undefined, ''],
  ])('greets %p by the first name %p', async (name, expected) => {
    await renderFrame({ ...memberUser, name });
    expect(screen.getByTestId('HeaderSaldacao')).toHaveTextContent('Bem Vindo(a)');
    expect(screen.getByTestId('HeaderNome').props.children).toBe(expected);
  });

  // An empty title still gives the greeting, as if there were no title, but it keeps the arrow; of
  // these cases only home hides it.
  it.each<[ScreenHeaderProps, boolean, string | null]>([
    [{ home: true }, false, 'Bem Vindo(a)'],
    [{ title: '' }, true, 'Bem Vindo(a)'],
    [{ title: 'Minha Conta' }, true, null],
  ])('with %p shows the back arrow: %p, greeting: %p', async (props, arrow, greeting) => {
    await renderFrame(memberUser, props);
    expect(screen.queryByTestId('LinkVoltar') !== null).toBe(arrow);
    expect(screen.queryByTestId('HeaderSaldacao')?.props.children ?? null).toBe(greeting);
    if (props.title) expect(screen.getByTestId('HeaderNome')).toHaveTextContent(props.title);
  });

  // An address becomes a { uri } source; an empty or absent address and an absent record all fall
  // back to the same bundled picture.
  it.each<[string, UserRecord['avatar'], unknown]>([
    [
      'a picture address',
      { user_id: 7, uri: 'file:///fotos/eu.jpg' },
      { uri: 'file:///fotos/eu.jpg' },
    ],
    ['an empty address', { user_id: 7, uri: '' }, images.headerAvatar],
    ['no address', { user_id: 7 }, images.headerAvatar],
    ['no picture record', undefined, images.headerAvatar],
  ])('shows the right picture for %s', async (_case, avatar, source) => {
    await renderFrame({ ...memberUser, avatar });
    expect(screen.getByTestId('HeaderAvatar').props.source).toEqual(source);
  });

  it('opens Profile from the picture and goes back with the arrow', async () => {
    await storeLogin();
    await renderApp();
    fireEvent.press(screen.getByTestId('HeaderColProfile'));
    await settle();
    // Titles are listed from the bottom of the stack up. The Dashboard appears as 'Maria', since
    // its header shows the first name where other screens show a title.
    expect(openScreenTitles()).toEqual(['Maria', 'Minha Conta']);
    fireEvent.press(screen.getByTestId('LinkVoltar'));
    await settle();
    expect(openScreenTitles()).toEqual(['Maria']);
  });
});

describe('BottomBar', () => {
  it.each([
    [0, null],
    [1, '1'],
    [150, '150'],
    [-2, null],
    [undefined, null],
  ])('with %p unread shows the badge %p', async (count, shown) => {
    server.on('GET', 'dashboard', dashboardAnswer({ totalNotificacao: count }));
    // The stored count is 0, so a badge can come only from the count in the dashboard answer.
    await storeLogin({ ...memberUser, totalNotificacao: 0 });
    await renderApp();
    await settle();
    const badge = screen.queryByTestId('NotificacaoTotal');
    // Anchored at both ends, so 150 must appear in full, neither shortened nor with anything
    // added.
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(new RegExp(`^${shown}$`));
  });

  it('follows a refreshed count on the open screen without any tap', async () => {
    let count = 0;
    // Given as a function, the answer is built when it is asked for and reads count at that
    // moment; a ready-made answer would stay at 0 after the change to 4 below.
    server.on('GET', 'dashboard', () => dashboardAnswer({ totalNotificacao: count }));
    await storeLogin({ ...memberUser, totalNotificacao: 0 });
    await renderApp();
    fireEvent.press(screen.getByTestId('HeaderColProfile'));
    await settle();
    expect(screen.queryByTestId('NotificacaoTotal')).toBeNull();

    count = 4;
    // Lets ten seconds of fake time pass, so a refresh due within them runs. The async form also
    // lets promises settle between timers, which a request needs to finish.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await settle();
    expect(screen.getByTestId('NotificacaoTotal')).toHaveTextContent('4');
  });

  // The widths lie on either side of LARGE_SCREEN_MIN_WIDTH (768): 390 takes the phone sizes and
  // 820 the tablet ones. On the phone the badge text sets no font size of its own, hence
  // undefined.
  it.each([
    [390, { top: 10, right: 12, minWidth: 20, minHeight: 20, borderRadius: 20 }, undefined],
    [820, { top: 20, right: 40, minWidth: 30, minHeight: 30, borderRadius: 35 }, 24],
  ])('sizes the badge for a screen %p wide', async (width, box, fontSize) => {
    // Must be in place before rendering, because useScreenSize keeps the size read at an element's
    // first drawing.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 1180, scale: 1, fontScale: 1 });
    await renderFrame({ ...memberUser, totalNotificacao: 3 });
    const badge = screen.getByTestId('NotificacaoTotal');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject(box);
    expect(StyleSheet.flatten(screen.getByText('3').props.style).fontSize).toBe(fontSize);
  });

  onPhones('shares the app invitation and says nothing when the sheet is closed', async () => {
    // A rejected share stands for a sheet closed without sharing; it must end quietly, with no
    // alert.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    const alert = spyOnAlerts();
    await renderFrame(memberUser);
    fireEvent.press(screen.getByTestId('FooterItemCompartilhar'));
    await settle();
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Aplicativo Solvane',
        message: `Acesse ${AppSettings.appDownloadUrl} para baixar o aplicativo`,
      },
      expect.anything(),
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('goes to Notificacoes and back home to the Dashboard', async () => {
    await storeLogin();
    await renderApp();
    fireEvent.press(screen.getByTestId('FooterItemNotificacao'));
    await waitFor(() => expect(openScreenTitles()).toEqual(['Maria', 'Notificações']));
    fireEvent.press(screen.getByTestId('FooterItemHome'));
    await settle();
    // Home returns to the Dashboard already at the bottom of the stack: a second one pushed on top
    // would show as another title here.
    expect(openScreenTitles()).toEqual(['Maria']);
  });
});
