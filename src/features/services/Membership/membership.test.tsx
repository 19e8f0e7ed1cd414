/*
 * Tests the membership page through the whole app, with a fake API, spied alerts and a mocked
 * Linking.openURL. The helper openMembershipPage stores a login and registers the reply, then
 * renders the app and presses the menu's banner; the tests look at the text, requests, alerts and
 * link that follow. A second group covers what non-members see in place of the Mass request form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import { AppSettings } from '@/config/AppSettings';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import { spyOnAlerts } from '@/test/alertSpy';
import { drawsHtmlInDom, findRichText, htmlMarkups } from '@/test/richText';

// Whole-app renders are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let fake: FakeApi;
let alert: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  // The page's text is kept on the device: every test starts with none kept.
  await AsyncStorage.clear();
  fake = installFakeApi();
  alert = spyOnAlerts();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Puts back Dimensions.get as well, so one test's screen width does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Fakes the screen entry alone; any other, such as window, still comes from the real function.
 * That one is saved before the spy takes its place, because calling Dimensions.get inside the mock
 * would call the mock again.
 */
function useScreenWidth(width: number) {
  const real = Dimensions.get;
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) =>
      dim === 'screen' ? { width, height: 1180, scale: 2, fontScale: 1 } : real(dim),
    );
}

type Rendered = ReturnType<typeof screen.getByText>;

/**
 * Climbs from the found text through its parents to the first font size, so a bold node with no
 * size of its own reports the one set around it. Gives undefined when none of them has one.
 */
function fontSizeOf(element: Rendered): number | undefined {
  // The size is set on the text that the renderer draws for the span.
  for (let node: Rendered | null = element; node; node = node.parent) {
    const size = StyleSheet.flatten(node.props.style)?.fontSize;
    if (size !== undefined) return size;
  }
  return undefined;
}

/**
 * The reply is registered before the app renders, so it is ready when the page asks. Passing a
 * function lets a test hold the answer back.
 */
async function openMembershipPage(reply: FakeReply | (() => Promise<FakeReply>)) {
  await storeLogin();
  fake.on('GET', 'seja-membro', reply);
  await renderApp();
  fireEvent.press(await screen.findByTestId('MenuLinhaBanner'));
}

describe('membership page', () => {
  // The widths sit on either side of the step in the size pair: 767 still gives 18 px, 768 already
  // gives 28 px.
  it.each([
    [767, 18],
    [768, 28],
  ])('on a screen %i px wide draws the text at %i px, formatted', async (width, size) => {
    useScreenWidth(width);
    await openMembershipPage({
      status: 200,
      data: { html: '<p>Seja um <b>Orvenato</b>!</p><script>alert(1)</script>' },
    });
    // Where the text is drawn as DOM the exact markup is compared; elsewhere the size is read from
    // the drawn nodes. Both branches also prove that the script element is gone.
    if (drawsHtmlInDom) {
      await findRichText('Orvenato');
      expect(htmlMarkups()).toEqual([
        `<span style="font-size:${size}px"><p>Seja um <b>Orvenato</b>!</p></span>`,
      ]);
    } else {
      const bold = await screen.findByText('Orvenato');
      expect(fontSizeOf(bold)).toBe(size);
      expect(screen.queryByText(/alert/)).toBeNull();
    }
    expect(alert).not.toHaveBeenCalled();
  });

  it('waits on the loading view, and asks once per opening', async () => {
    // Stays pending until the test resolves it, which leaves time to see the loading view.
    const answer = deferred();
    await openMembershipPage(() => answer.promise);
    expect(await screen.findByTestId('LoadingView')).toBeTruthy();
    await act(async () => answer.resolve({ status: 200, data: { html: 'Bem-vindo' } }));
    await findRichText('Bem-vindo');
    expect(fake.requestsTo('seja-membro')).toHaveLength(1);
  });

  // The last case has status 200, so it counts as an answer and not as a failure: the text is
  // empty, but no alert is expected.
  it.each<[string, FakeReply, boolean]>([
    ['a failed request', { status: 500 }, true],
    ['no connection', 'network-error', true],
    ['an answer without html', { status: 200, data: { texto: 'x' } }, false],
  ])('after %s shows an empty text and still leads to membership', async (_case, reply, alerts) => {
    await openMembershipPage(reply);
    expect(await screen.findByTestId('SejaMembro')).toBeTruthy();
    if (alerts) {
      expect(alert).toHaveBeenCalledWith(
        'Ops!',
        'Ocorreu um erro, favor tente novamente mais tarde',
      );
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
    // The x comes from the field texto of the third case, which must not be shown as the page's
    // text.
    expect(screen.queryByText('x')).toBeNull();
    fireEvent.press(screen.getByLabelText('Quero ser Orvenato'));
    expect(openURL).toHaveBeenCalledWith(AppSettings.membershipPageUrl);
  });
});

describe('Mass area for non-members', () => {
  // A dm of 0 has to count as a non-member both as text and as a number.
  it.each([['0'], [0]])('is reached with dm %p and opens the membership page', async (dm) => {
    await storeLogin({ ...memberUser, dm });
    await renderApp();
    fireEvent.press(await screen.findByTestId('MenuItemMissa'));
    expect(
      await screen.findByText('Acesso exclusivo para Orvenatos do Padre Quiren!'),
    ).toBeTruthy();
    expect(
      screen.getByText('Clique no botão abaixo para se tornar um Orvenato do Padre Quiren'),
    ).toBeTruthy();
    expect(screen.queryByTestId('PedidosMissas')).toBeNull();
    // The link is made to fail, to show that the failure raises no alert and leaves the view in
    // place.
    openURL.mockRejectedValue(new Error('no browser'));
    fireEvent.press(screen.getByTestId('BtOrvenatos'));
    expect(openURL).toHaveBeenCalledWith(AppSettings.membershipPageUrl);
    // Lets the rejected promise settle first; checked at once, the alert could still be on its
    // way.
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('NaoDm')).toBeTruthy());
  });
});
