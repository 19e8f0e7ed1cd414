/*
 * Shows a one-field form and requests a reset code for the address typed into it. A submission is
 * validated first, then its values are kept, then the request runs through useSubmit, whose busy
 * flag swaps the form for a loading view. Success moves on to SignReset with the address as its
 * parameter; failure shows an alert and brings the form back filled with the kept values.
 */
import { useRef } from 'react';

import { api } from '@/api/endpoints';
import { useGoBack, useGoTo } from '@/navigation/goTo';
import { useSubmit } from '@/lib/useSubmit';
import { showAlert } from '@/platform/alerts';
import { FormController } from '@/ui/forms/FormController';
import type { FormHandle } from '@/ui/forms/FormController';
import { emailEntry } from '@/ui/forms/fieldConventions';
import { IconInput } from '@/ui/forms/IconInput';
import { formRules, requiredText } from '@/ui/forms/rules';
import type { FormValuesOf } from '@/ui/forms/rules';
import { useKeptValues } from '@/ui/forms/useKeptValues';
import { validateSubmission } from '@/ui/forms/validateSubmission';
import { LoadingView } from '@/ui/LoadingView';
import { refusalOrNotSent } from '@/ui/messages';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { RecoveryButtonRow, RecoveryLayout } from '../shared/RecoveryLayout';
import { messages } from './messages';

const rules = formRules({
  email: requiredText('E-mail obrigatório'),
});
/**
 * Derived from the rules, so a field added there becomes part of the form's value type too.
 */
type CodeRequestValues = FormValuesOf<typeof rules>;

/** Asks the server to e-mail a reset code to the address typed. */
export default function ResetCodeRequestScreen() {
  const goTo = useGoTo();
  const goBack = useGoBack();
  const form = useRef<FormHandle<CodeRequestValues>>(null);
  const { kept, keep, forget } = useKeptValues<CodeRequestValues>();
  const { busy, submit } = useSubmit(
    async (email: string) => {
      const answer = await api.requestResetCode(email);
      console.log('Remember :', JSON.stringify(answer));
      // Both lines are written inside the request function, so they precede the navigation done in
      // onSuccess.
      console.log('Navegando para SignReset');
    },
    {
      // The second argument is the one submit was called with, so SignReset gets exactly the
      // address that was sent.
      onSuccess(_, email) {
        forget();
        goTo('SignReset', { email });
      },
      onFailure(failure) {
        showAlert(refusalOrNotSent(failure, messages.requestFailed));
      },
    },
  );

  const handleSubmit = async (values: CodeRequestValues) => {
    console.log('handleSignRemember');
    // Validation marks the failing fields through the form handle; nothing is kept or sent when it
    // fails.
    if (!(await validateSubmission(form.current, rules, values))) return;
    const email = values.email;
    console.log('Email:', email);
    // Must come before submit: once busy is set the form unmounts, and its text would be lost
    // after a failure.
    keep(values);
    await submit(email);
  };

  if (busy) return <LoadingView />;

  return (
    <RecoveryLayout
      title={messages.title}
      explanation={messages.explanation}
      backLabel="Voltar"
      onBack={goBack}
    >
      <FormController ref={form} onSubmit={handleSubmit} initialValues={kept}>
        <IconInput<CodeRequestValues>
          name="email"
          icon="mail"
          placeholder="E-mail"
          {...emailEntry}
          sendsForm
        />
        <RecoveryButtonRow>
          <PrimaryButton label="Recuperar" onPress={() => form.current?.submit()} />
        </RecoveryButtonRow>
      </FormController>
    </RecoveryLayout>
  );
}
