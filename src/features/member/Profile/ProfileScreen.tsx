/*
 * Lays out the account screen and connects its controls to useAccountActions, which supplies the
 * save, picture and password-code actions along with the busy flag. Form values travel from the
 * hook into the form as initial values and back through saveAccount on submit. One form handle is
 * shared by the hook and the update button, and the session's user feeds the picture. Deletion has
 * its own dialog, opened by local state, while sign-out goes straight to the session.
 */
import { useRef, useState } from 'react';
import { Platform, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';
import { useAuth } from '@/session/AuthProvider';
import { pickFromGallery, takePhoto } from '@/platform/picker';
import { FormController } from '@/ui/forms/FormController';
import type { FormHandle } from '@/ui/forms/FormController';
import { emailEntry, nameEntry, phoneEntry } from '@/ui/forms/fieldConventions';
import { IconInput } from '@/ui/forms/IconInput';
import type { FieldHandle } from '@/ui/forms/useFieldStates';
import { useContrastColors } from '@/ui/contrast';
import { LoadingView } from '@/ui/LoadingView';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { PrivacyPolicyLink } from '@/ui/PrivacyPolicyLink';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { colors } from '@/ui/theme';
import { bottomBarRoom } from '@/ui/layout/BottomBar';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { PHONE_MAX_LENGTH } from './profileRules';
import type { AccountValues } from './profileRules';
import { KEYPAD_DONE_BAR_ID, KeypadDoneBar } from './KeypadDoneBar';
import { messages } from './messages';
import { ProfilePicture } from './ProfilePicture';
import { styles } from './styles';
import { useAccountActions } from './useAccountActions';

/** The account screen: picture, name and phone, password change, deletion and sign-out. */
export default function ProfileScreen() {
  const { user, signOut } = useAuth();
  const { pick } = useScreenSize();
  const { readOnlyText } = useContrastColors();
  // Needed for the bottom bar's room, which depends on the window's height.
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Reaches the form from outside it: the update button submits through it, and the hook receives
  // it for its own work.
  const form = useRef<FormHandle<AccountValues>>(null);
  // Given to the name field as its next one, so the keyboard can move on to the phone. The
  // read-only e-mail takes no part in that chain.
  const phoneField = useRef<FieldHandle>(null);
  // Only controls the dialog's visibility; the password, progress and problem text live inside the
  // dialog.
  const [deleting, setDeleting] = useState(false);
  const { busy, initialValues, saveAccount, changePicture, askPasswordCode } =
    useAccountActions(form);

  // Must stay below all the hooks, because React needs them called in the same order on every
  // render. It also unmounts the form, so typed text comes back only through initialValues; the
  // hook's state survives because this component itself stays mounted.
  if (busy) return <LoadingView />;

  // Sets the margin under the last link, with a floor of 80. A room of 40 gives max(80, 64) = 80,
  // while 90 gives max(80, 114) = 114; the floor stops mattering above 56.
  const barRoom = bottomBarRoom(windowHeight) + insets.bottom;

  // In the e-mail field, returnKeyType follows the spread entry props so that it overrides any
  // value they hold. The accessory id goes to the phone field on iOS alone, matching the bar,
  // which renders nothing elsewhere. The dialog sits outside the padded container and stays
  // mounted while hidden, so it has to clear its own message on closing.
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
          {messages.formTitle}
        </Text>
        <View style={styles.form}>
          <FormController ref={form} onSubmit={saveAccount} initialValues={initialValues}>
            <IconInput<AccountValues>
              name="email"
              icon="mail"
              placeholder="E-mail"
              editable={false}
              {...emailEntry}
              returnKeyType="next"
              style={{ color: readOnlyText }}
            />
            <IconInput<AccountValues>
              name="name"
              icon="user"
              placeholder="Nome"
              {...nameEntry}
              next={phoneField}
            />
            <IconInput<AccountValues>
              ref={phoneField}
              name="phone"
              icon="phone"
              placeholder="Telefone"
              maxLength={PHONE_MAX_LENGTH}
              tooLongMessage={messages.phoneTooLong}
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
          testID="BtExcluirConta"
          accessibilityRole="button"
          accessibilityLabel={messages.deletion.link}
          onPress={() => setDeleting(true)}
          style={[styles.signOut, styles.deleteAccount]}
        >
          <Text style={[styles.signOutText, { fontSize: pick(...sizePairs.largeButtonText) }]}>
            {messages.deletion.link}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="BtSair"
          accessibilityRole="button"
          accessibilityLabel="Sair do Aplicativo"
          onPress={() => {
            // The press handler doesn't wait for the promise, so a rejection is swallowed here to
            // keep it from surfacing as an unhandled one.
            signOut().catch(() => undefined);
          }}
          style={[styles.signOut, styles.afterDeleteAccount]}
        >
          <Icon name="arrow-left" size={20} color={colors.white} />
          <Text style={[styles.signOutText, { fontSize: pick(...sizePairs.largeButtonText) }]}>
            Sair do Aplicativo
          </Text>
        </TouchableOpacity>
        <PrivacyPolicyLink style={{ marginTop: 16, marginBottom: Math.max(80, barRoom + 24) }} />
      </View>
      <DeleteAccountDialog visible={deleting} onClose={() => setDeleting(false)} />
    </MemberScreen>
  );
}
