/*
 * Shows the form for the code and the new password, and sends them with the address taken from the
 * route. A submission is validated, its values are kept and useSubmit runs the request, with a
 * loading view in place of the form meanwhile. Success leads to SignMsgReset; failure logs its
 * message, shows an alert and brings the form back with the code but empty passwords.
 */
import { useRef } from 'react';

import { messageOf } from '@/api/RequestFailure';
import { api } from '@/api/endpoints';
import { useGoTo, useRouteParams } from '@/navigation/goTo';
import { useSubmit } from '@/lib/useSubmit';
import { showAlert } from '@/platform/alerts';
import { FormController } from '@/ui/forms/FormController';
import type { FieldName, FormHandle } from '@/ui/forms/FormController';
import { newPasswordEntry, oneTimeCodeEntry } from '@/ui/forms/fieldConventions';
import { IconInput } from '@/ui/forms/IconInput';
import { formRules, minimumLength, requiredText } from '@/ui/forms/rules';
import type { FormValuesOf } from '@/ui/forms/rules';
import type { FieldHandle } from '@/ui/forms/useFieldStates';
import { useKeptValues } from '@/ui/forms/useKeptValues';
import { validateSubmission } from '@/ui/forms/validateSubmission';
import { LoadingView } from '@/ui/LoadingView';
import { refusalOrNotSent } from '@/ui/messages';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { RecoveryButtonRow, RecoveryLayout } from '../shared/RecoveryLayout';
import { messages } from './messages';

// The code's form and the equality of the two passwords are the server's to judge.
const rules = formRules({
  code: requiredText('Código obrigatório'),
  password: minimumLength(6, 'No mínimo 6 dígitos'),
  passwordConfirm: minimumLength(6, 'No mínimo 6 dígitos'),
});
/**
 * Follows the keys of the rules, which ties the field names below to the validated ones.
 */
type ResetValues = FormValuesOf<typeof rules>;

/**
 * Fields that must come back empty when the form mounts again after a failed request.
 */
const PASSWORD_FIELDS: FieldName<ResetValues>[] = ['password', 'passwordConfirm'];

/** Sets a new password with the code e-mailed to the address it was opened with. */
export default function ResetPasswordScreen() {
  // Read on each render, so when the open screen is given another address, both the explanation
  // and the next request use it.
  const email = useRouteParams<'SignReset'>()?.email ?? '';
  const goTo = useGoTo();
  const form = useRef<FormHandle<ResetValues>>(null);
  const passwordField = useRef<FieldHandle>(null);
  const confirmField = useRef<FieldHandle>(null);
  // The fields passed here are the exception: what was typed into the others is restored.
  const { kept, keep, forget } = useKeptValues<ResetValues>(PASSWORD_FIELDS);
  // submit takes the same single object as api.resetPassword, which is passed as it is.
  const { busy, submit } = useSubmit(api.resetPassword, {
    onSuccess() {
      forget();
      goTo('SignMsgReset');
    },
    onFailure(failure) {
      // Logs the failure's message alone; the submitted values include both passwords and stay out
      // of the log.
      console.log(messageOf(failure));
      showAlert(refusalOrNotSent(failure, messages.resetFailed));
    },
  });

  const handleSubmit = async (values: ResetValues) => {
    if (!(await validateSubmission(form.current, rules, values))) return;
    // Has to precede submit, whose busy flag unmounts the form and the text in it.
    keep(values);
    await submit({
      code: values.code,
      email,
      password: values.password,
      passwordConfirm: values.passwordConfirm,
    });
  };

  // Stands after all the hooks, because React needs them called in the same order whether or not a
  // request is running.
  if (busy) return <LoadingView />;

  return (
    <RecoveryLayout
      title={messages.title}
      explanation={messages.explanation(email)}
      backLabel="Voltar para login"
      onBack={() => goTo('SignIn')}
    >
      <FormController ref={form} onSubmit={handleSubmit} initialValues={kept}>
        <IconInput<ResetValues>
          name="code"
          icon="hash"
          placeholder="Código"
          {...oneTimeCodeEntry}
          next={passwordField}
        />
        <IconInput<ResetValues>
          ref={passwordField}
          name="password"
          icon="lock"
          placeholder="Nova senha (mín. 6 dígitos)"
          {...newPasswordEntry}
          next={confirmField}
        />
        <IconInput<ResetValues>
          ref={confirmField}
          name="passwordConfirm"
          icon="lock"
          placeholder="Confirmar a nova senha"
          {...newPasswordEntry}
          sendsForm
        />
        <RecoveryButtonRow>
          <PrimaryButton label="Alterar a senha" onPress={() => form.current?.submit()} />
        </RecoveryButtonRow>
      </FormController>
    </RecoveryLayout>
  );
}
