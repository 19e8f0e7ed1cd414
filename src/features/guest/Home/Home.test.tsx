/*
 * Renders the whole app with a fake API and checks the guest welcome screen: where its buttons
 * lead, and how its logo and controls scale with the screen size.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { installFakeApi } from '@/test/fakeApi';
import { renderApp } from '@/test/renderApp';
import { press, stackHistory } from '@/test/guestTestKit';

// Storage is emptied and the API faked before each render, so nothing stored by one test reaches
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  installFakeApi();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A plain helper, not a React hook. Call it before renderApp, so that the first render already
 * reads the faked size; restoreAllMocks undoes it after each test.
 */
function useScreen(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation(() => ({ width, height, scale: 2, fontScale: 1 }));
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Home', () => {
  it.each([
    ['Criar minha conta', 'SignUp'],
    ['Já tenho conta', 'SignIn'],
    ['Esqueci minha senha', 'SignRemember'],
  ])('"%s" opens %s', async (label, target) => {
    await renderApp();
    await press(label);
    expect(stackHistory()).toEqual(['Home', target]);
  });

  it('places the logo two fifths of the screen height below the top', async () => {
    useScreen(390, 700);
    await renderApp();
    // Two fifths of 700 is 280.
    expect(styleOf('ImageLogo')).toMatchObject({ marginTop: 280, width: 200, height: 200 });
  });

  // The larger sizes start at exactly 768; the 767.5 row shows that a fractional width just below
  // is not rounded up.
  it.each([
    [767, 65, 20],
    [767.5, 65, 20],
    [768, 85, 30],
  ])(
    'a screen %d px wide gives the buttons a height of at least %d and text of %d',
    async (width, height, text) => {
      useScreen(width, 1024);
      await renderApp();
      expect(styleOf('BtCriarConta')).toMatchObject({
        minHeight: height,
        backgroundColor: '#2A2C4D',
      });
      expect(styleOf('BtJaTenhoConta')).toMatchObject({
        minHeight: height,
        backgroundColor: '#FEB028',
      });
      const label = StyleSheet.flatten(screen.getByText('Esqueci minha senha').props.style);
      expect(label).toMatchObject({ fontSize: text, fontFamily: 'Montserrat-Bold' });
    },
  );
});
