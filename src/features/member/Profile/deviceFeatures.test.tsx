/*
 * Checks how the account screen deals with the device: a refused camera, the way to the system
 * settings, and the keyboard's keys. The app is rendered whole, with the image picker module
 * mocked and the API faked, and each test starts from `openProfile`. Expectations that differ by
 * platform branch on `Platform.OS`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Keyboard, Linking, Platform } from 'react-native';

import { permissionRefusedAlert } from '@/platform/picker';
import { spyOnAlerts } from '@/test/alertSpy';
import { installFakeApi } from '@/test/fakeApi';
import type { FakeApi } from '@/test/fakeApi';
import { renderApp, storeLogin } from '@/test/renderApp';
import { lastFocusedField } from '@/test/guestTestKit';
import { dashboardAnswer, settle } from '@/test/memberTestKit';

// Jest lifts this call above the imports, so the app's own picker code receives these functions
// too. Each returns undefined until a test gives it a result.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
let server: FakeApi;

beforeEach(async () => {
  // Must come before the app renders, so that the timers it starts are fake ones.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  server = installFakeApi()
    .on('GET', /.*/, { status: 200, data: { data: [] } })
    .on('POST', /.*/, { status: 200, data: {} })
    .on('GET', 'dashboard', dashboardAnswer());
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The login is stored before rendering, so the header with the profile button is there to press.
 */
async function openProfile() {
  await storeLogin();
  await renderApp();
  await settle();
  fireEvent.press(screen.getByTestId('HeaderColProfile'));
  await screen.findByTestId('Profile');
}

describe('The camera after a refusal', () => {
  beforeEach(() => {
    // A final refusal: not granted, and the system will not ask again.
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: false,
    } as ImagePicker.CameraPermissionResponse);
  });

  it('explains the refusal and sends nothing', async () => {
    const alert = spyOnAlerts();
    await openProfile();
    fireEvent.press(screen.getByTestId('ButonCamera'));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    // Only title and message are compared here; the buttons have their own test below.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Permissão necessária',
      permissionRefusedAlert.camera,
    ]);
    // The refusal ends `changePicture` before it has a picture, so neither the camera nor an
    // upload may start.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(server.requestsTo('perfil')).toEqual([]);
  });

  // Only phones have system settings to open.
  (Platform.OS === 'web' ? it.skip : it)('offers the system settings', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openProfile();
    fireEvent.press(screen.getByTestId('ButonCamera'));
    await settle();
    // The third argument of `Alert.alert` is the list of buttons.
    const buttons = alert.mock.calls[0][2] ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['Agora não', 'Abrir ajustes']);
    expect(openSettings).not.toHaveBeenCalled();
    // The mocked alert draws nothing, so the handler of the second button, "Abrir ajustes", is
    // called by hand. The check before it shows that the alert alone does not open the settings.
    act(() => buttons[1].onPress?.());
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('The account form keys', () => {
  it('the "next" key of Nome goes to Telefone, past the read-only e-mail', async () => {
    await openProfile();
    await act(async () => {
      fireEvent(screen.getByTestId('name'), 'submitEditing');
    });
    // The name field's `next` points at the phone field, so the disabled e-mail field plays no
    // part.
    expect(lastFocusedField()).toBe('phone');
  });

  it('the phone keypad has a "Concluído" bar on iOS, which closes the keyboard', async () => {
    await openProfile();
    // The screen passes this id on iOS only; it ties the phone field to the bar above the keypad.
    const accessory = screen.getByTestId('phone').props.inputAccessoryViewID;
    if (Platform.OS !== 'ios') {
      // Android's and the web's keypads keep their own return key.
      expect(accessory).toBeUndefined();
      expect(screen.queryByTestId('BtConcluido')).toBeNull();
      return;
    }
    expect(accessory).toBeTruthy();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByText('Concluído'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
