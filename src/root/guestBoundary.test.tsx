/*
 * Breaks the sign-up form for a guest and checks that its failure view leads back to Home, from
 * where sign-in still opens. Just one form hook is replaced, and it throws for a single field
 * name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeApi } from '@/test/fakeApi';
import { renderApp } from '@/test/renderApp';

// The form library breaks on one field: the sign-up form's name.
jest.mock('react-hook-form', () => {
  const actual = jest.requireActual('react-hook-form');
  return {
    ...actual,
    useController: (options: { name: string }) => {
      // Thrown while the field is being drawn, which is when an error boundary can catch it; other
      // fields get the real hook.
      if (options.name === 'name') throw new Error('form broke');
      return actual.useController(options);
    },
  };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  installFakeApi();
});

afterEach(() => jest.restoreAllMocks());

it("a guest's broken screen leads back to Home, and the rest works", async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderApp();
  fireEvent.press(screen.getByTestId('BtCriarConta'));
  expect(await screen.findByTestId('CrashView')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' }));
  });
  await waitFor(() => expect(screen.queryByTestId('CrashView')).toBeNull());
  // This button belongs to Home, so pressing it also proves that the guest came back there.
  fireEvent.press(screen.getByTestId('BtJaTenhoConta'));
  expect(await screen.findByRole('button', { name: 'Acessar' })).toBeTruthy();
});
