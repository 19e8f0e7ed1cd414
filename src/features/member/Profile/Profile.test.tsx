/*
 * Drives the account screen inside the whole rendered app, with a fake API, fake timers and a
 * mocked picture picker. A typical test opens the profile from a stored login, changes something,
 * lets pending work settle, then compares the requests sent, the props on screen, the alerts and
 * the device's storage. The server and the alert spy are rebuilt before each test, so their
 * records start empty. Replies are set before the press that needs them, and a deferred reply
 * holds the app in its waiting state for as long as a test wants to look at it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AccessibilityInfo, Platform } from 'react-native';

import { STORAGE_KEYS } from '@/session/storageKeys';
import { deferred, installFakeApi } from '@/test/fakeApi';
import type { FakeApi, FakeReply } from '@/test/fakeApi';
import { memberUser, renderApp, storeLogin } from '@/test/renderApp';
import type { UserRecord } from '@/session/records';
import { images } from '@/ui/images';
import { erroredFields } from '@/test/guestTestKit';
import { dashboardAnswer, openScreenTitles, settle, storedUser } from '@/test/memberTestKit';
import { spyOnAlerts } from '@/test/alertSpy';
import {
  dataAddressParts,
  installBrowserPictureFakes,
  pictureAt,
  resetPictureFakes,
} from '@/test/pictureFakes';
import { onPhones } from '@/test/platforms';

// Jest hoists this call above the imports, so the app's own picker code receives these functions
// too. They have no result until beforeEach gives them one.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * The same mock functions, typed so that results can be set on them.
 */
const picker = jest.mocked(ImagePicker);

/**
 * A square PNG larger than what should be sent, and of another format, so that both shrinking and
 * relabelling have something to do. The double cast allows the asset to carry just these fields.
 */
const chosen = {
  canceled: false,
  assets: [{ uri: 'file:///cache/crop-1.png', width: 2000, height: 2000, mimeType: 'image/png' }],
} as unknown as ImagePicker.ImagePickerResult;

const onWeb = Platform.OS === 'web';
// The picture kept on the device: the phones' shrunk copy; the browser's own address on the web.
const keptPictureUri = onWeb
  ? 'file:///cache/crop-1.png'
  : expect.stringMatching(/^file:\/\/\/cache\/ImageManipulator\/\d+\.jpg$/);
/**
 * Stays undefined on phones, where the optional call in afterEach then does nothing.
 */
let removeBrowserFakes: (() => void) | undefined;

let server: FakeApi;
let alert: jest.SpyInstance;

// Fake timers are in place before a test renders the app, so the app's intervals and delays move
// only when a test moves the clock. Storage is emptied so that no login or picture carries over.
beforeEach(async () => {
  resetPictureFakes();
  // Declares the chosen file to the picture fakes. The test of an unreadable picture picks a path
  // that is not declared here.
  pictureAt('file:///cache/crop-1.png', { width: 2000, height: 2000 });
  removeBrowserFakes = onWeb ? installBrowserPictureFakes() : undefined;
  jest.useFakeTimers();
  await AsyncStorage.clear();
  alert = spyOnAlerts();
  // Gallery and camera give the same picture by default, which lets one table of cases cover both
  // buttons.
  picker.launchImageLibraryAsync.mockResolvedValue(chosen);
  picker.launchCameraAsync.mockResolvedValue(chosen);
  picker.requestCameraPermissionsAsync.mockResolvedValue({
    granted: true,
  } as ImagePicker.CameraPermissionResponse);
  // The general replies come first and the dashboard's own after them; tests put their special
  // replies on top in the same way.
  server = installFakeApi()
    .on('GET', /.*/, { status: 200, data: { data: [] } })
    .on('POST', /.*/, { status: 200, data: {} })
    .on('GET', 'dashboard', dashboardAnswer({ totalNotificacao: 2 }));
});

const storageMock = jest.mocked(AsyncStorage.setItem);
/**
 * Taken once, while the module loads and before a test can replace it. Reading it later could
 * capture the slow version and make that permanent.
 */
const quickWrite = storageMock.getMockImplementation()!;

// Runs after a failed test as well, so slow storage or the browser fakes can't leak into the next
// one.
afterEach(() => {
  removeBrowserFakes?.();
  storageMock.mockImplementation(quickWrite);
});

/**
 * Each write waits on a timer, and under fake timers it lands only once the test has advanced the
 * clock by delayMs. The write itself is still the usual one.
 */
function slowStorageWrites(delayMs: number) {
  storageMock.mockImplementation((key, value) =>
    new Promise((done) => setTimeout(done, delayMs)).then(() => quickWrite(key, value)),
  );
}

/**
 * The login must be stored before rendering, since the app finds its member there at start. The
 * dashboard then settles, and the profile is reached through the header as a member would reach
 * it.
 */
async function openProfile(user: UserRecord = memberUser) {
  await storeLogin(user);
  await renderApp();
  await settle();
  fireEvent.press(screen.getByTestId('HeaderColProfile'));
  await screen.findByTestId('Profile');
}

/**
 * Returns the bodies in sending order. Comparing the whole list also proves that no further
 * request went to this endpoint.
 */
function profilePosts() {
  return server.requestsTo('perfil').map((request) => request.body);
}

describe('Profile picture', () => {
  it.each([
    ['gallery', 'Avatar'],
    ['camera', 'ButonCamera'],
  ])(
    'from the %s is sent shrunk, as a JPEG labelled so, and shown everywhere',
    async (_source, button) => {
      // Held open so that the waiting view can be examined while the upload is still under way.
      const upload = deferred();
      server.on('POST', 'perfil', () => upload.promise);
      await openProfile();

      fireEvent.press(screen.getByTestId(button));
      await settle();
      // While busy the screen returns the waiting view in place of its whole layout, so header and
      // bottom bar must be missing too.
      expect(screen.getByTestId('LoadingView')).toBeTruthy();
      expect(screen.queryByTestId('ScreenHeader')).toBeNull();
      expect(screen.queryByTestId('BottomBar')).toBeNull();
      // A picture goes out with the id and name alone; e-mail and phone are not part of this
      // request.
      expect(profilePosts()).toEqual([
        { id: memberUser.id, name: memberUser.name, imagem: expect.any(String) },
      ]);
      // Splits the data address so that the type it claims and the format of its actual bytes can
      // be compared separately.
      const sent = dataAddressParts((profilePosts()[0] as { imagem: string }).imagem);
      // Labelled by its bytes, not by the PNG it was picked as.
      expect([sent.label, sent.bytesFormat]).toEqual(['image/jpeg', 'jpeg']);

      upload.resolve({ status: 200, data: {} });
      await settle();
      const picture = { uri: keptPictureUri };
      expect(screen.getByTestId('AvatarImage').props.source).toEqual(picture);
      expect(screen.getByTestId('HeaderAvatar').props.source).toEqual(picture);
      // The stored picture carries its member's id along with the address.
      expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.avatar))!)).toEqual({
        user_id: memberUser.id,
        uri: picture.uri,
      });
    },
  );

  // All three failures share one outcome: a single alert, and the earlier picture intact on
  // screen, in the header and in storage.
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500 }],
    ['no connection', 'network-error'],
    ['a refusal', { status: 400 }],
  ])('after %s says so and keeps the picture from before', async (_case, reply) => {
    const before = { user_id: memberUser.id, uri: 'file:///cache/before.png' };
    // The dashboard's answer at opening names the picture the server holds.
    server.on('GET', 'dashboard', dashboardAnswer({ totalNotificacao: 2, imagem: before.uri }));
    server.on('POST', 'perfil', reply);
    await openProfile();
    // Confirms the starting point; without it, the later checks could pass with a picture that had
    // never been shown.
    expect(screen.getByTestId('AvatarImage').props.source).toEqual({ uri: before.uri });
    fireEvent.changeText(screen.getByTestId('name'), 'Nome em edição');
    fireEvent.press(screen.getByTestId('Avatar'));
    await settle();
    expect(alert.mock.calls).toEqual([
      ['Ops!', 'Não foi possível enviar a sua foto. Tente novamente.'],
    ]);
    expect(screen.getByTestId('AvatarImage').props.source).toEqual({ uri: before.uri });
    expect(screen.getByTestId('HeaderAvatar').props.source).toEqual({ uri: before.uri });
    expect((await storedUser())?.avatar?.uri).toBe(before.uri);
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEYS.avatar))!)).toEqual(before);
    // The name being edited survives the waiting view.
    expect(screen.getByTestId('name').props.value).toBe('Nome em edição');
  });

  // The failure comes before any upload, so the list of posts stays empty, yet the alert is the
  // one used for a failed upload.
  it('a picture that cannot be read is not sent, and the member is told', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/broken.png', width: 10, height: 10 }],
    } as ImagePicker.ImagePickerResult);
    await openProfile();
    fireEvent.press(screen.getByTestId('Avatar'));
    await settle();
    expect(profilePosts()).toEqual([]);
    expect(alert.mock.calls).toEqual([
      ['Ops!', 'Não foi possível enviar a sua foto. Tente novamente.'],
    ]);
    // Compared by identity: with no picture address the component passes the bundled image itself,
    // not an object with a uri.
    expect(screen.getByTestId('AvatarImage').props.source).toBe(images.profileAvatar);
  });

  it('changes nothing when the member cancels the picker', async () => {
    // A cancelled pick has null assets, so the code must look at the flag before reaching for the
    // first one.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: true,
      assets: null,
    } as ImagePicker.ImagePickerResult);
    await openProfile();
    fireEvent.press(screen.getByTestId('Avatar'));
    await settle();
    expect(profilePosts()).toEqual([]);
    expect(screen.getByTestId('AvatarImage').props.source).toBe(images.profileAvatar);
  });
});

describe('Profile data form', () => {
  it('starts from the user record, with the phone field limited to 15 characters', async () => {
    await openProfile();
    expect(screen.getByTestId('email').props.value).toBe(memberUser.email);
    expect(screen.getByTestId('email').props.editable).toBe(false);
    expect(screen.getByTestId('name').props.value).toBe(memberUser.name);
    expect(screen.getByTestId('phone').props.value).toBe(memberUser.phone);
    expect(screen.queryByTestId('phone-note')).toBeNull();
  });

  // The paste has 18 characters, of which the first 15 stay: "+55 11 98765-43". Typing 14 removes
  // the note, and exactly 15 does not bring it back, so the limit is inclusive and the note stands
  // for a cut, not for a full field.
  it('keeps 15 characters of a longer paste and says so, until the text fits again', async () => {
    await openProfile();
    fireEvent.changeText(screen.getByTestId('phone'), '+55 11 98765-43210');
    expect(screen.getByTestId('phone').props.value).toBe('+55 11 98765-43');
    expect(screen.getByTestId('phone-note')).toHaveTextContent(
      'O telefone tem no máximo 15 caracteres.',
    );
    fireEvent.changeText(screen.getByTestId('phone'), '+55 11 98765-4');
    expect(screen.queryByTestId('phone-note')).toBeNull();
    fireEvent.changeText(screen.getByTestId('phone'), '+55 11 98765-43');
    expect(screen.getByTestId('phone').props.value).toBe('+55 11 98765-43');
    expect(screen.queryByTestId('phone-note')).toBeNull();
  });

  onPhones('a cut phone is told to the screen reader once', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openProfile();
    // Drops whatever was announced while the screens opened, leaving only what the phone field
    // causes.
    announce.mockClear();
    fireEvent.changeText(screen.getByTestId('phone'), '+55 11 98765-43210');
    // 19 characters this time, cut to the same 15; the second cut must stay silent.
    fireEvent.changeText(screen.getByTestId('phone'), '+55 11 98765-432109');
    expect(announce.mock.calls).toEqual([['O telefone tem no máximo 15 caracteres.']]);
  });

  // Digits, blanks and the leading plus survive; brackets, hyphens, dots, letters and colons go.
  // Thus "(11) 98765-4321" loses its brackets and hyphen and becomes "11 987654321", while "tel:
  // 21 3333" keeps the blank after the colon, since nothing is trimmed.
  it.each([
    ['(11) 98765-4321', '11 987654321'],
    ['+351 912-345.67', '+351 91234567'],
    ['tel: 21 3333', ' 21 3333'],
    ['', ''],
    // Blanks alone clear the phone like an empty field; they are not refused as garbage.
    ['   ', '   '],
  ])('sends the phone %p as %p', async (typed, sent) => {
    await openProfile();
    fireEvent.changeText(screen.getByTestId('phone'), typed);
    fireEvent.press(screen.getByText('Atualizar dados'));
    await settle();
    // The e-mail can't be edited on this screen but is still sent with the rest.
    expect(profilePosts()).toEqual([
      { id: memberUser.id, name: memberUser.name, email: memberUser.email, phone: sent },
    ]);
  });

  it('saves, says "Sucesso" and shows the new first name on the dashboard', async () => {
    const saving = deferred();
    server.on('POST', 'perfil', () => saving.promise);
    await openProfile();
    fireEvent.changeText(screen.getByTestId('name'), 'Ana Beatriz Lima');
    // Stands for the keyboard's send key on the last field, a second way to submit beside the
    // button.
    fireEvent(screen.getByTestId('phone'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('LoadingView')).toBeTruthy();

    // A phone's storage is slow: the form must come back with the new values before the
    // republished user arrives.
    slowStorageWrites(1_000);
    saving.resolve({ status: 200, data: {} });
    await settle();
    expect(alert).toHaveBeenCalledWith('Sucesso', 'Seus dados foram atualizados com sucesso');
    expect(screen.getByTestId('name').props.value).toBe('Ana Beatriz Lima');
    // The delayed write has not landed: storage still holds the old name while the form already
    // shows the new one. That gap is what the slow storage is for.
    expect(await storedUser()).toMatchObject({ name: memberUser.name });

    // Two seconds cover the 1,000 ms delay, so the updated record is now in storage.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(await storedUser()).toMatchObject({
      name: 'Ana Beatriz Lima',
      phone: '+55 11 999990000',
    });

    fireEvent.press(screen.getByTestId('FooterItemHome'));
    await settle();
    // The dashboard's title is the first word of the saved "Ana Beatriz Lima".
    expect(openScreenTitles()).toEqual(['Ana']);
  });

  // Columns: the case, changes to the stored user, the name typed, the server's reply, and the
  // alert expected as title and text. Only a 400 leads to a message about an empty field, with the
  // name taking precedence over the e-mail; a 500 or a lost connection gives the general text even
  // when the name is empty.
  it.each<[string, Partial<UserRecord>, string, FakeReply, [string, string]]>([
    ['400 without name', {}, '', { status: 400 }, ['Ops!', 'Informe seu nome']],
    [
      '400 without name or e-mail',
      { email: '' },
      '',
      { status: 400 },
      ['Ops!', 'Informe seu nome'],
    ],
    ['400 without e-mail', { email: '' }, 'Ana', { status: 400 }, ['Ops!', 'Informe seu email']],
    [
      '400 with both',
      {},
      'Ana',
      { status: 400 },
      [
        'Erro na atualização do cadastro',
        'Ocorreu um erro ao atualizar o cadastro, tente novamente.',
      ],
    ],
    [
      '500 without name',
      {},
      '',
      { status: 500 },
      [
        'Erro na atualização do cadastro',
        'Ocorreu um erro ao atualizar o cadastro, tente novamente.',
      ],
    ],
    [
      'no connection',
      {},
      '',
      'network-error',
      [
        'Erro na atualização do cadastro',
        'Ocorreu um erro ao atualizar o cadastro, tente novamente.',
      ],
    ],
  ])(
    'a refusal (%s) gives its alert, keeps the record and shows what was typed',
    async (_case, change, name, reply, shown) => {
      // A copy, so the shared memberUser stays unchanged for the other tests.
      const user = { ...memberUser, ...change };
      server.on('POST', 'perfil', reply);
      await openProfile(user);
      fireEvent.changeText(screen.getByTestId('name'), name);
      fireEvent.changeText(screen.getByTestId('phone'), '(11) 999');
      fireEvent.press(screen.getByText('Atualizar dados'));
      await settle();
      expect(alert.mock.calls).toEqual([shown]);
      expect(await storedUser()).toEqual(
        expect.objectContaining({ name: user.name, phone: user.phone }),
      );
      expect(screen.getByTestId('name').props.value).toBe(name);
      expect(screen.getByTestId('phone').props.value).toBe('(11) 999');
      // The server's refusals are told by alert alone; no field is marked as wrong.
      expect(erroredFields(['name', 'phone'])).toEqual([]);
    },
  );

  // Something was typed but no digit is left, unlike the blank phone above, which is sent. "tel:
  // -" cleans to a lone blank and counts as nothing. The check happens on the device: a marked
  // field, no request, no alert.
  it.each(['abc', 'tel: -', '---'])(
    'a phone %p that cleans to nothing is not sent and is marked',
    async (typed) => {
      await openProfile();
      fireEvent.changeText(screen.getByTestId('phone'), typed);
      fireEvent.press(screen.getByText('Atualizar dados'));
      await settle();
      expect(profilePosts()).toEqual([]);
      expect(alert).not.toHaveBeenCalled();
      expect(erroredFields(['name', 'phone'])).toEqual(['phone']);
      expect(screen.getByTestId('phone').props.value).toBe(typed);
      expect((await storedUser())?.phone).toBe(memberUser.phone);
    },
  );

  it('keeps typed text while the dashboard refresh republishes the user', async () => {
    await openProfile();
    fireEvent.changeText(screen.getByTestId('name'), 'Nome em edição');
    // One full refresh period of the dashboard, which stays open beneath this screen.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await settle();
    // More than the opening request proves that a refresh really ran; otherwise the next check
    // would show nothing.
    expect(server.requestsTo('dashboard').length).toBeGreaterThan(1);
    expect(screen.getByTestId('name').props.value).toBe('Nome em edição');
  });
});

describe('Profile password and sign-out', () => {
  it('"Altera Senha" asks for a code for the username and opens SignReset with it', async () => {
    // The username differs from the e-mail here, so the request shows which of the two is used.
    await openProfile({ ...memberUser, username: 'login@example.org' });
    fireEvent.press(screen.getByText('Altera Senha'));
    await settle();
    expect(server.requestsTo('auth/remember-password').map((request) => request.body)).toEqual([
      { email: 'login@example.org' },
    ]);
    expect(await screen.findByText('Alteração da senha')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('code'), '123456');
    fireEvent.changeText(screen.getByTestId('password'), 'segredo1');
    fireEvent.changeText(screen.getByTestId('passwordConfirm'), 'segredo1');
    fireEvent.press(screen.getByText('Alterar a senha'));
    await settle();
    // The reset screen has no address typed into it in this test; it must have received the
    // username from the account screen.
    expect(server.requestsTo('auth/reset-password')[0]?.body).toMatchObject({
      email: 'login@example.org',
    });
  });

  // A 404 blames the credentials, while a 429 shares the text of a lost connection.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 404 }, 'Ocorreu um erro, cheque as credenciais.'],
    [
      'no connection',
      'network-error',
      'Não foi possível enviar agora. Verifique sua conexão e tente novamente.',
    ],
    [
      'too many tries',
      { status: 429 },
      'Não foi possível enviar agora. Verifique sua conexão e tente novamente.',
    ],
  ])(
    '"Altera Senha" failing (%s) shows its alert and the account screen again',
    async (_, reply, said) => {
      server.on('POST', 'auth/remember-password', reply);
      await openProfile();
      fireEvent.changeText(screen.getByTestId('phone'), '+351 900');
      fireEvent.press(screen.getByText('Altera Senha'));
      await settle();
      expect(alert.mock.calls).toEqual([['Ops!', said]]);
      expect(screen.getByTestId('Profile')).toBeTruthy();
      // The waiting view replaced the form in between, so the typed phone must have been put back
      // into it.
      expect(screen.getByTestId('phone').props.value).toBe('+351 900');
      // The account screen is still on top of the dashboard, so the reset screen was not opened.
      expect(openScreenTitles()).toEqual(['Maria', 'Minha Conta']);
    },
  );

  it('"Sair do Aplicativo" signs out to Home', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('BtSair'));
    await settle();
    expect(screen.getByTestId('BtCriarConta')).toBeTruthy();
    // Reaching Home is not enough: a token left in storage could outlast the visible sign-out.
    expect(await AsyncStorage.getItem(STORAGE_KEYS.token)).toBeNull();
  });
});
