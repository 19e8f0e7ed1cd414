/*
 * Shows the member's account form and runs its actions: a new picture, saved data, a password code
 * and sign-out. The three that call the API here follow one path: keep what is typed, replace the
 * form with the loading view through `busy`, send, and bring the form back or move on. Since the
 * form is unmounted meanwhile, its values live outside it, in `kept` and `justSaved`, and
 * `initialValues` lays them over the user when it returns. Successful changes reach the session
 * through `updateUser`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';
import { api } from '@/api/endpoints';
import { textField } from '@/api/records';
import { messageOf } from '@/api/RequestFailure';
import { useGoTo } from '@/navigation/goTo';
import { useAuth } from '@/session/AuthProvider';
import type { UserRecord } from '@/session/records';
import { showAlert } from '@/platform/alerts';
import {
  PermissionRefused,
  explainRefusedPermission,
  pickFromGallery,
  takePhoto,
} from '@/platform/picker';
import type { PickedPicture } from '@/platform/picker';
import { FormController } from '@/ui/forms/FormController';
import type { FormHandle, FormValues } from '@/ui/forms/FormController';
import { emailEntry, nameEntry, phoneEntry } from '@/ui/forms/fieldConventions';
import { IconInput } from '@/ui/forms/IconInput';
import { validateSubmission } from '@/ui/forms/validateSubmission';
import type { FieldHandle } from '@/ui/forms/useFieldStates';
import { useKeptValues } from '@/ui/forms/useKeptValues';
import { LoadingView } from '@/ui/LoadingView';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useStillOpen } from '@/lib/useStillOpen';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { colors } from '@/ui/theme';
import { bottomBarRoom } from '@/ui/layout/BottomBar';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import {
  cleanPhone,
  isPhoneLeftEmpty,
  PHONE_MAX_LENGTH,
  pictureFailureAlert,
  resetCodeFailureAlert,
  updatedAlert,
  updateFailureAlert,
} from './profileRules';
import { KEYPAD_DONE_BAR_ID, KeypadDoneBar } from './KeypadDoneBar';
import { ProfilePicture } from './ProfilePicture';
import { styles } from './styles';

/**
 * The fields an update sends besides the id. A missing value is sent as an empty text, never left
 * out.
 */
type AccountFields = { name: string; email: string; phone: string };

/** The account screen: picture, name and phone, password change and sign-out. */
export default function ProfileScreen() {
  const { user, updateUser, signOut } = useAuth();
  const goTo = useGoTo();
  const { pick } = useScreenSize();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // While true the whole screen, form included, is replaced by the loading view.
  const [busy, setBusy] = useState(false);
  // Values just saved, laid over the user until the republished record carries them,
  // so the form comes back with them at once.
  const [justSaved, setJustSaved] = useState<AccountFields | null>(null);
  // What the member typed, kept while the busy view stands in for the form.
  const { kept, keep, forget } = useKeptValues();
  // Null whenever the form is not mounted, as during `busy`; hence the checks before each use.
  const form = useRef<FormHandle>(null);
  // Lets the "next" key of the name field jump to the phone.
  const phoneField = useRef<FieldHandle>(null);

  // Actions read the user as published last, not as it was when they started.
  const userRef = useRef(user);
  useEffect(() => {
    userRef.current = user;
  }, [user]);
  // Asked once a request has ended, before any alert or navigation, so an answer that arrives
  // after the screen closed causes neither.
  const stillOpen = useStillOpen();

  // Later spreads win: typed values over just saved ones over the user record. With the user named
  // "Ana", `justSaved` naming "Ana Nova" and nothing kept, the form shows "Ana Nova"; spreading
  // null adds nothing. The memo hands the form the same object until one of the three changes.
  const initialValues = useMemo<UserRecord | undefined>(
    () => (user ? { ...user, ...justSaved, ...kept } : user),
    [user, justSaved, kept],
  );

  // Has to run before `setBusy(true)` takes effect, because the form's ref is emptied when the
  // form unmounts.
  const keepTyped = () => {
    if (form.current) keep(form.current.readValues());
  };

  // Shared by gallery and camera, which differ only in `choose`. The form stays visible while the
  // member chooses; the loading view appears only for the upload.
  const changePicture = async (choose: () => Promise<PickedPicture | null>) => {
    let picture: PickedPicture | null;
    try {
      picture = await choose();
    } catch (error) {
      // A refused permission is explained to the member; any other failure to get a picture is
      // only logged, and the form stays as it was.
      if (error instanceof PermissionRefused) explainRefusedPermission(error.source);
      else console.log(messageOf(error));
      return;
    }
    // Read after the choice, since the user may have been published anew while the picker was
    // open. Without a picture or a user, nothing is sent.
    const owner = userRef.current;
    if (!picture || !owner) return;
    keepTyped();
    setBusy(true);
    try {
      await api.uploadProfilePicture({
        id: owner.id,
        name: textField(owner, 'name') ?? '',
        mimeType: picture.mimeType,
        base64: picture.base64,
      });
    } catch (error) {
      // The server never got it: the picture from before stays, shown and stored.
      console.log(messageOf(error));
      if (!stillOpen()) return;
      setBusy(false);
      showAlert(pictureFailureAlert.title, pictureFailureAlert.message);
      return;
    }
    // There is no `stillOpen` check on this path: the server has the picture, so the record must
    // get it even if the screen has closed.
    setBusy(false);
    const uri = picture.uri;
    // The updater starts from the record of that moment, not from `owner`, so other changes made
    // during the upload survive. The avatar carries the id of the record it is put in. A failed
    // update is swallowed, as nothing here waits for it.
    updateUser((current) => ({ ...current, avatar: { user_id: current.id, uri } })).catch(
      () => undefined,
    );
  };

  const saveAccount = async (values: FormValues) => {
    if (!(await validateSubmission(form.current, null, values))) return;
    const owner = userRef.current;
    if (!owner) return;
    // A phone of letters only would be sent as the empty text and erase the saved one.
    if (isPhoneLeftEmpty(values.phone ?? '')) {
      // "abc" cleans to an empty text and stops here, with the form still showing what was typed.
      // A field that is really empty passes, so a member can still remove the phone.
      form.current?.setFieldErrors({ phone: 'Telefone inválido' });
      return;
    }
    // The phone is sent cleaned: "(11) 2222-3333" becomes "11 22223333". This same object later
    // goes into the user record, so record and server hold the same text.
    const sent: AccountFields = {
      name: values.name ?? '',
      email: values.email ?? '',
      phone: values.phone ? cleanPhone(values.phone) : '',
    };
    // Keeps the values as typed, not as cleaned, so after a failure the member finds their own
    // text again.
    keep(values);
    setBusy(true);
    try {
      await api.updateProfileData({ id: owner.id, ...sent });
    } catch (error) {
      console.log(messageOf(error));
      if (!stillOpen()) return;
      // Drops an overlay left from an earlier save; the typed values stay kept and fill the
      // returning form.
      setJustSaved(null);
      setBusy(false);
      // The choice of text depends on what was sent, since an empty name or e-mail explains a 400.
      const alert = updateFailureAlert(error, sent);
      showAlert(alert.title, alert.message);
      return;
    }
    // Comes before the `stillOpen` check, so a save the server accepted reaches the record even
    // when the screen has closed.
    const saved = updateUser((current) => ({ ...current, ...sent }));
    // The overlay ends when the update settles, either way. This callback runs later than the
    // synchronous lines below, so it clears the overlay set there and not the other way round.
    saved.catch(() => undefined).finally(() => setJustSaved(null));
    if (!stillOpen()) return;
    // Kept values lie above `justSaved` in `initialValues`; unless they go, the phone as typed
    // would hide the cleaned one.
    forget();
    setJustSaved(sent);
    setBusy(false);
    showAlert(updatedAlert.title, updatedAlert.message);
  };

  // Asks for a reset code for the stored username and, once that succeeds, opens the reset screen
  // with the same text. On failure the form comes back with the typed values and an alert.
  const askPasswordCode = async () => {
    // Kept whole from the login answer, so it may be anything; only a text is sent.
    const username = textField(userRef.current, 'username') ?? '';
    keepTyped();
    setBusy(true);
    try {
      await api.requestResetCode(username);
    } catch {
      if (!stillOpen()) return;
      setBusy(false);
      showAlert(resetCodeFailureAlert.title, resetCodeFailureAlert.message);
      return;
    }
    if (!stillOpen()) return;
    setBusy(false);
    goTo('SignReset', { email: username });
  };

  // Must stay below every hook: React needs the same hooks in the same order on each render, busy
  // or not.
  if (busy) return <LoadingView />;

  // Room the bottom bar and the safe area take. The sign-out button keeps 24 more than this below
  // it, but at least 80: a room of 50 gives 80, a room of 90 gives 114.
  const barRoom = bottomBarRoom(windowHeight) + insets.bottom;

  return (
    <MemberScreen
      header={{ title: 'Minha Conta' }}
      scroll="keyboard"
      fixedHeader
      bar="windowAtContentEnd"
      backgroundColor={colors.waitingBackground}
      testID="Profile"
    >
      <View
        style={[styles.formContainer, { paddingHorizontal: pick(30, 120) }]}
        testID="FormContainer"
      >
        <ProfilePicture
          user={user}
          onPickFromGallery={() => changePicture(pickFromGallery)}
          onTakePhoto={() => changePicture(takePhoto)}
        />
        <Text style={[styles.title, { fontSize: pick(...sizePairs.memberTitle) }]}>
          Atualizar Dados
        </Text>
        <View style={styles.form}>
          <FormController ref={form} onSubmit={saveAccount} initialValues={initialValues}>
            <IconInput
              name="email"
              icon="mail"
              placeholder="E-mail"
              editable={false}
              {...emailEntry}
              returnKeyType="next"
              style={styles.readOnly}
            />
            <IconInput
              name="name"
              icon="user"
              placeholder="Nome"
              {...nameEntry}
              next={phoneField}
            />
            <IconInput
              ref={phoneField}
              name="phone"
              icon="phone"
              placeholder="Telefone"
              maxLength={PHONE_MAX_LENGTH}
              {...phoneEntry}
              inputAccessoryViewID={Platform.OS === 'ios' ? KEYPAD_DONE_BAR_ID : undefined}
              sendsForm
            />
          </FormController>
          <KeypadDoneBar />
        </View>
        <View style={styles.buttonRow}>
          <PrimaryButton label="Atualizar dados" onPress={() => form.current?.submit()} />
        </View>
        <View style={styles.buttonRow}>
          <PrimaryButton label="Altera Senha" onPress={askPasswordCode} />
        </View>
        <TouchableOpacity
          testID="BtSair"
          accessibilityRole="button"
          accessibilityLabel="Sair do Aplicativo"
          onPress={() => {
            // Nothing awaits the sign-out, so its rejection is caught here to keep it from going
            // unhandled.
            signOut().catch(() => undefined);
          }}
          style={[styles.signOut, { marginBottom: Math.max(80, barRoom + 24) }]}
        >
          <Icon name="arrow-left" size={20} color={colors.white} />
          <Text style={[styles.signOutText, { fontSize: pick(...sizePairs.largeButtonText) }]}>
            Sair do Aplicativo
          </Text>
        </TouchableOpacity>
      </View>
    </MemberScreen>
  );
}
