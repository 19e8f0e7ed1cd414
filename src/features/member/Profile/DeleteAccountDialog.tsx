/*
 * Asks for the account password in a modal and passes it to deleteAccount together with the
 * session mark read just before sending. The confirm button, or the keyboard through the form,
 * submits to send, which checks the values against the rules, waits for the outcome and turns its
 * kind into a message inside the card or a closed dialog. The sending flag ties the parts
 * together: while it is set, the field, both buttons and the close handler do nothing. Visibility
 * belongs to the parent, so the dialog can only ask to be closed.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { useStillOpen } from '@/lib/useStillOpen';
import { useAuth } from '@/session/AuthProvider';
import { FormController } from '@/ui/forms/FormController';
import type { FormHandle } from '@/ui/forms/FormController';
import { passwordEntry } from '@/ui/forms/fieldConventions';
import { IconInput } from '@/ui/forms/IconInput';
import { formRules, requiredText } from '@/ui/forms/rules';
import type { FormValuesOf } from '@/ui/forms/rules';
import { validateSubmission } from '@/ui/forms/validateSubmission';
import { useScreenSize } from '@/ui/screenSize';
import { colors, fonts } from '@/ui/theme';
import { deleteAccount } from './accountDeletion';
import { messages } from './messages';

const text = messages.deletion;
/**
 * The one rule also yields the type of the form's values, so renaming the field here makes the
 * typed input and send fail to compile until they follow.
 */
const rules = formRules({ password: requiredText(text.passwordRequired) });
type DeletionValues = FormValuesOf<typeof rules>;

// From this text size on, the two buttons stand one above the other, each a full line wide.
const STACKED_BUTTONS_FROM_SCALE = 1.3;

/**
 * onClose is a request: the dialog disappears once the parent sets visible to false.
 */
type Props = { visible: boolean; onClose(): void };

/**
 * Confirms the account's deletion with the password. A refusal or a failure is
 * told inside the dialog, which keeps what was typed; a second modal over this
 * one would hide behind it on the web.
 */
export function DeleteAccountDialog({ visible, onClose }: Props) {
  const { sessionMark, signOut } = useAuth();
  // Lets the confirm button, which stands outside the form, submit it; send also passes the handle
  // to the validation.
  const form = useRef<FormHandle<DeletionValues>>(null);
  const stillOpen = useStillOpen();
  // True from just before the request until its answer.
  const [sending, setSending] = useState(false);
  // Null means there is nothing to tell, and the alert text is then left out of the card
  // altogether.
  const [problem, setProblem] = useState<string | null>(null);
  // The limit itself counts as large: a font scale of 1.3 stacks the buttons, 1.29 leaves them in
  // a row.
  const stacked = useWindowDimensions().fontScale >= STACKED_BUTTONS_FROM_SCALE;
  const { pick } = useScreenSize();
  // Placed after styles.message in the style arrays, so these sizes win over the 16 and 23 written
  // there.
  const messageSize = { fontSize: pick(16, 21), lineHeight: pick(23, 30) };
  const buttonTextSize = { fontSize: pick(17, 22) };

  // Also answers the modal's own close request, such as Android's back button, which the disabled
  // props don't cover; hence the check here. The problem is cleared because the parent keeps this
  // component mounted while hidden: without that, an old refusal would greet the next opening.
  const close = () => {
    if (sending) return;
    setProblem(null);
    onClose();
  };

  const send = async (values: DeletionValues) => {
    // Validation comes before the session mark is read, so the mark is that of the moment of
    // sending. Values that fail leave the dialog as it was, with no request made.
    if (sending || !(await validateSubmission(form.current, rules, values))) return;
    const sentUnder = sessionMark();
    // Without a session mark there is nothing to delete under, so send stops before the buttons
    // are disabled.
    if (!sentUnder) return;
    setSending(true);
    setProblem(null);
    // signOut is handed over instead of being called here, so a successful deletion needs no
    // branch of its own below.
    const outcome = await deleteAccount(values.password, sentUnder, signOut);
    // The answer may come after the dialog has gone; its state is then left alone.
    if (!stillOpen()) return;
    setSending(false);
    // A refusal brings its own message, a failure gets the fixed text. For 'elsewhere' onClose is
    // enough, as the problem was already cleared before sending.
    if (outcome.kind === 'refused') setProblem(outcome.message);
    else if (outcome.kind === 'failed') setProblem(text.failed);
    else if (outcome.kind === 'elsewhere') onClose();
  };

  // Taps are "handled" by the scroll view so that a button reacts to the first tap while the
  // keyboard is up, instead of that tap only closing the keyboard.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      // The web's dialog element takes its name from here.
      aria-label={text.title}
      statusBarTranslucent
    >
      <View style={styles.backdrop}>
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card} accessibilityViewIsModal testID="DeleteAccountDialog">
            <Text style={[styles.title, { fontSize: pick(20, 27) }]} accessibilityRole="header">
              {text.title}
            </Text>
            <Text style={[styles.message, messageSize]}>{text.whatGoes}</Text>
            <Text style={[styles.message, messageSize, styles.ask]}>{text.askPassword}</Text>
            <FormController ref={form} onSubmit={send}>
              <IconInput<DeletionValues>
                name="password"
                icon="lock"
                placeholder="Senha"
                {...passwordEntry}
                autoFocus
                editable={!sending}
                sendsForm
              />
            </FormController>
            {problem !== null && (
              <Text
                style={styles.problem}
                accessibilityRole="alert"
                accessibilityLiveRegion="assertive"
                testID="DeleteAccountProblem"
              >
                {problem}
              </Text>
            )}
            <View
              style={[styles.buttons, stacked && styles.buttonsStacked]}
              testID="DeleteAccountButtons"
            >
              <TouchableOpacity
                testID="DeleteAccountCancel"
                accessibilityRole="button"
                accessibilityState={{ disabled: sending }}
                disabled={sending}
                onPress={close}
                style={[styles.button, stacked && styles.buttonStacked, styles.cancel]}
              >
                <Text style={[styles.buttonText, buttonTextSize]}>{text.cancel}</Text>
              </TouchableOpacity>
              <TouchableOpacity
                testID="DeleteAccountConfirm"
                accessibilityRole="button"
                accessibilityLabel={sending ? text.sending : text.confirm}
                accessibilityState={{ disabled: sending, busy: sending }}
                disabled={sending}
                onPress={() => form.current?.submit()}
                style={[styles.button, stacked && styles.buttonStacked, styles.confirm]}
              >
                {sending ? (
                  <ActivityIndicator color={colors.white} />
                ) : (
                  <Text style={[styles.buttonText, buttonTextSize]}>{text.confirm}</Text>
                )}
              </TouchableOpacity>
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Side by side, the buttons need 120 + 12 + 120 = 252 points. A 360-point window leaves 360 - 40 -
 * 2 - 48 = 270 inside the card, so they share a row; a 320-point one leaves 230 and the second
 * wraps. In the stacked column flexBasis would set the height, which is why buttonStacked returns
 * it to auto.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(2, 10, 24, 0.78)' },
  scrollContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.cardBackground,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(254, 176, 40, 0.5)',
    padding: 24,
  },
  title: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: { color: '#e6e6f0', fontFamily: fonts.regular, fontSize: 16, lineHeight: 23 },
  ask: { marginTop: 12, marginBottom: 12 },
  problem: {
    color: '#ffb4b4',
    fontFamily: fonts.bold,
    fontSize: 15,
    lineHeight: 21,
    marginTop: 4,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 20 },
  // The confirming button first, the way out right under it.
  buttonsStacked: { flexDirection: 'column-reverse' },
  // Grows with the text instead of clipping it.
  button: {
    flexGrow: 1,
    flexBasis: 120,
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonStacked: { flexBasis: 'auto' },
  cancel: { borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.7)' },
  confirm: { backgroundColor: colors.error },
  buttonText: { color: colors.white, fontFamily: fonts.bold, fontSize: 17, textAlign: 'center' },
});
