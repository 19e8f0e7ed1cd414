/*
 * Draws the real app root over a cleared store and a faked API to check where the gate leads: the
 * guest stack with nothing stored, the member stack with a stored login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { installFakeApi } from '@/test/fakeApi';
import { renderApp, storeLogin } from '@/test/renderApp';
import { AppRoot } from './AppRoot';

beforeEach(async () => {
  await AsyncStorage.clear();
  installFakeApi().on('GET', 'dashboard', { status: 200, data: {} });
});

describe('RouteGate', () => {
  it('shows the splash first, then the guest stack when nothing is stored', async () => {
    render(<AppRoot />);
    expect(screen.getByTestId('Splash')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('Splash')).toBeNull());
    expect(screen.queryByText('Bem Vindo(a)')).toBeNull();
    // getByText throws on several matches, so exactly one text may fit either half of the pattern.
    expect(screen.getByText(/Criar minha conta|Home/)).toBeTruthy();
  });

  it('shows the member stack from Dashboard for a stored login', async () => {
    // Stored before the app is drawn, as the gate's choice follows the restored login.
    await storeLogin();
    await renderApp();
    expect(await screen.findByText(/Bem Vindo\(a\)|Dashboard/)).toBeTruthy();
  });
});
