/*
 * Shows the form that requests a reset code and runs the request with its own busy flag. The
 * handler validates, keeps the values, sets the flag and awaits the API; while the flag is set, a
 * loading view replaces the form. After the await, each path first asks stillOpen whether the
 * screen is still there, and only then changes state, navigates or alerts.
 */
import { useRef, useState } from 'react';

import { api } from '@/api/endpoints';
import { useGoBack, useGoTo } from '@/navigation/goTo';
import { showAlert } from '@/platform/alerts';
import { FormController } from '@/ui/forms/FormController';
import type { FormHandle, FormValues } from '@/ui/forms/FormController';
import { emailEntry } from '@/ui/forms/fieldConventions';
import { IconInput } from '@/ui/forms/IconInput';
import { formRules, requiredText } from '@/ui/forms/rules';
import { useKeptValues } from '@/ui/forms/useKeptValues';
import { validateSubmission } from '@/ui/forms/validateSubmission';
import { LoadingView } from '@/ui/LoadingView';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { RecoveryButtonRow, RecoveryLayout } from '../shared/RecoveryLayout';
import { useStillOpen } from '@/lib/useStillOpen';

const rules = formRules({
  email: requiredText('E-mail obrigatório'),
});

/** Asks the server to e-mail a reset code to the address typed. */
export default function ResetCodeRequestScreen() {
  const goTo = useGoTo();
  const goBack = useGoBack();
  const stillOpen = useStillOpen();
  const [busy, setBusy] = useState(false);
  const form = useRef<FormHandle>(null);
  const { kept, keep, forget } = useKeptValues();

  const handleSubmit = async (values: FormValues) => {
    console.log('handleSignRemember');
    if (!(await validateSubmission(form.current, rules, values))) return;
    const email = values.email;
    console.log('Email:', email);
    // Kept outside the form because setBusy(true) unmounts it; the form mounted afterwards takes
    // these as its initial values.
    keep(values);
    setBusy(true);
    try {
      const answer = await api.requestResetCode(email);
      console.log('Remember :', JSON.stringify(answer));
      console.log('Navegando para SignReset');
      // The user may have left while the request ran. Navigating then would pull them to SignReset
      // from wherever they are.
      if (!stillOpen()) return;
      forget();
      // This screen stays in the stack beneath SignReset, so a flag left set would show the
      // loading view on coming back.
      setBusy(false);
      goTo('SignReset', { email });
    } catch {
      // A late failure raises no alert over a screen that has nothing to do with it.
      if (!stillOpen()) return;
      setBusy(false);
      showAlert('Ops!', 'Ocorreu um erro, cheque as credenciais.');
    }
  };

  if (busy) return <LoadingView />;

  return (
    <RecoveryLayout
      title="Recuperação de senha"
      explanation="Informe o e-mail cadastrado no campo abaixo para receber um código para recuperar a sua senha. "
      backLabel="Voltar"
      onBack={goBack}
    >
      <FormController ref={form} onSubmit={handleSubmit} initialValues={kept}>
        <IconInput name="email" icon="mail" placeholder="E-mail" {...emailEntry} sendsForm />
        <RecoveryButtonRow>
          <PrimaryButton label="Recuperar" onPress={() => form.current?.submit()} />
        </RecoveryButtonRow>
      </FormController>
    </RecoveryLayout>
  );
}
