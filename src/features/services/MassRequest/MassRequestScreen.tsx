/*
 * Shows a one-field form and sends what the member types as a Mass request. A press on the button
 * goes through the form's handle to handleSubmit, which validates, checks that there is a user and
 * that the screen is still open, keeps the values and only then sends. While the request runs the
 * loading view replaces the whole form, so after a failure the typed text comes back from the kept
 * values, which feed the next form's initialValues. A success forgets them, tells the member and
 * goes back.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { api } from '@/api/endpoints';
import type { RecordId } from '@/api/records';
import { messageOf } from '@/api/RequestFailure';
import { useGoBack } from '@/navigation/goTo';
import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/platform/alerts';
import { FormController } from '@/ui/forms/FormController';
import type { FormHandle } from '@/ui/forms/FormController';
import { NoteInput } from '@/ui/forms/NoteInput';
import { formRules, requiredText } from '@/ui/forms/rules';
import type { FormValuesOf } from '@/ui/forms/rules';
import { useKeptValues } from '@/ui/forms/useKeptValues';
import { validateSubmission } from '@/ui/forms/validateSubmission';
import { LoadingView } from '@/ui/LoadingView';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { useScreenSize } from '@/ui/screenSize';
import { sizePairs } from '@/ui/sizes';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { colors } from '@/ui/theme';
import { useStillOpen } from '@/lib/useStillOpen';
import { useSubmit } from '@/lib/useSubmit';
import { messages, sendFailureAlert } from './messages';
import { styles } from './styles';

/**
 * The key pedido is also the input's name and the property that is sent, and the form's value type
 * is derived from these rules, so they have to change together.
 */
const rules = formRules({ pedido: requiredText('Nome obrigatório') });
type MassRequestValues = FormValuesOf<typeof rules>;

/** The Mass request form of protected members. */
export default function MassRequestScreen() {
  // Each failed send brings the form back new with the text as typed, even when
  // the answer came so fast that the waiting view never got drawn.
  const [formGeneration, setFormGeneration] = useState(0);
  const { kept, keep, forget } = useKeptValues<MassRequestValues>();
  const formRef = useRef<FormHandle<MassRequestValues>>(null);
  const isOpen = useStillOpen();
  const goBack = useGoBack();
  const { user } = useAuth();
  const { pick } = useScreenSize();
  const { busy, submit } = useSubmit(
    ({ userId, pedido }: { userId: RecordId; pedido: string }) =>
      api.sendMassRequest(userId, pedido),
    {
      // The waiting view stays while the screen closes.
      staysBusyOnSuccess: true,
      onSuccess() {
        forget();
        showAlert(messages.sent);
        goBack();
      },
      onFailure(failure) {
        // The number is the form's key: going from 0 to 1 makes React discard the old form and
        // mount one that starts from the kept values.
        setFormGeneration((generation) => generation + 1);
        console.log(messageOf(failure));
        showAlert(sendFailureAlert(failure));
      },
    },
  );

  async function handleSubmit(values: MassRequestValues) {
    if (!(await validateSubmission(formRef.current, rules, values))) return;
    // Validation is awaited, so the screen may have closed in the meantime; nothing is kept or
    // sent then. Without a user there is no id to send.
    if (!user || !isOpen()) return;
    // Has to come before the send, because the busy state takes the form, and the text in it, off
    // the screen.
    keep(values);
    // Sent exactly as typed: line breaks and blanks are part of the intentions.
    await submit({ userId: user.id, pedido: values.pedido });
  }

  // Stays below the hooks, since React needs the same hooks in the same order on each drawing.
  if (busy) return <LoadingView />;

  return (
    <MemberScreen
      header={{ title: 'Missa' }}
      scroll="keyboard"
      bar="contentEnd"
      backgroundColor={colors.rootBackground}
      testID="PedidosMissas"
    >
      <View style={styles.formContainer}>
        <Text style={[styles.title, { fontSize: pick(...sizePairs.memberTitle) }]}>
          {messages.invitation}
        </Text>
        <FormController
          key={formGeneration}
          ref={formRef}
          onSubmit={handleSubmit}
          initialValues={kept}
        >
          <NoteInput<MassRequestValues>
            name="pedido"
            multiline
            numberOfLines={8}
            placeholder="Escreva aqui:"
            autoCapitalize="none"
            returnKeyType="next"
            submitBehavior="newline"
          />
          <View style={styles.buttonView}>
            <PrimaryButton label="Enviar " onPress={() => formRef.current?.submit()} />
          </View>
        </FormController>
      </View>
    </MemberScreen>
  );
}
