/*
 * Collects the account data, checks it and sends it, then moves on to the confirmation or shows an
 * alert. Both the button and the last field's return key submit the form, which hands its values
 * to handleSubmit. That validates, stores the values and starts the request, in this order. While
 * the request runs the whole form is replaced by the waiting view, so the stored values are what
 * refill it after a failure.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { messageOf } from '@/api/RequestFailure';
import { api } from '@/api/endpoints';
import { useGoTo } from '@/navigation/goTo';
import { screenTitles } from '@/navigation/screenTitles';
import { useSubmit } from '@/lib/useSubmit';
import { showAlert } from '@/platform/alerts';
import { FormController } from '@/ui/forms/FormController';
import type { FieldName, FormHandle } from '@/ui/forms/FormController';
import { emailEntry, nameEntry, newPasswordEntry } from '@/ui/forms/fieldConventions';
import { IconInput } from '@/ui/forms/IconInput';
import { anyText, formRules, requiredText } from '@/ui/forms/rules';
import type { FormValuesOf } from '@/ui/forms/rules';
import type { FieldHandle } from '@/ui/forms/useFieldStates';
import { useKeptValues } from '@/ui/forms/useKeptValues';
import { validateSubmission } from '@/ui/forms/validateSubmission';
import { images } from '@/ui/images';
import { LoadingView } from '@/ui/LoadingView';
import { PrivacyPolicyLink } from '@/ui/PrivacyPolicyLink';
import { GuestScene } from '../shared/GuestScene';
import { LargeButton } from '../shared/LargeButton';
import { guestStyles } from '../shared/styles';
import { TextLink } from '../shared/TextLink';
import { signUpFailureAlert } from './messages';

// E-mail and passwords are left to the server, which refuses what it does not accept.
const rules = formRules({
  name: requiredText('Nome obrigatório'),
  email: anyText(),
  password: anyText(),
  passwordConfirm: anyText(),
});
type SignUpValues = FormValuesOf<typeof rules>;

/**
 * The fields that come back empty after a failed request, while name and e-mail are restored.
 */
const PASSWORD_FIELDS: FieldName<SignUpValues>[] = ['password', 'passwordConfirm'];

/** Account creation; a created account leads to its confirmation, not to a sign-in. */
export default function SignUpScreen() {
  const goTo = useGoTo();
  // Null while the waiting view is shown, as the form is then unmounted; hence the optional call
  // in the button.
  const form = useRef<FormHandle<SignUpValues>>(null);
  // These three refs link the return keys: each field receives the next one's ref and moves the
  // focus there.
  const emailField = useRef<FieldHandle>(null);
  const passwordField = useRef<FieldHandle>(null);
  const confirmField = useRef<FieldHandle>(null);
  const { kept, keep, forget } = useKeptValues<SignUpValues>(PASSWORD_FIELDS);
  const { busy, submit } = useSubmit(api.createAccount, {
    onSuccess() {
      // SignUp remains in the stack under SignMsg, so the stored values are dropped to keep them
      // from refilling the form there.
      forget();
      goTo('SignMsg');
    },
    onFailure(failure, sent) {
      // Logs the failure's message and not the sent values, which include the passwords.
      console.log(messageOf(failure));
      // The passwords are taken from what was sent, because the form that held them is gone by
      // now.
      showAlert(signUpFailureAlert(failure, sent.password, sent.passwordConfirm));
    },
  });

  const handleSubmit = async (values: SignUpValues) => {
    // Stopping here leaves the form mounted with everything typed, passwords included, and sends
    // nothing.
    if (!(await validateSubmission(form.current, rules, values))) return;
    // Must come before submit: once busy is set the form unmounts and its own values are lost.
    // 'Ana' with password 'abc' comes back as 'Ana' with an empty password.
    keep(values);
    await submit({
      name: values.name,
      email: values.email,
      password: values.password,
      passwordConfirm: values.passwordConfirm,
    });
  };

  // Stays below all the hooks, since React needs them to run in the same order on every render.
  if (busy) return <LoadingView />;

  return (
    <GuestScene background={images.backgroundSignUp} title={screenTitles.SignUp}>
      <FormController ref={form} onSubmit={handleSubmit} initialValues={kept}>
        <View style={guestStyles.fieldColumn}>
          <IconInput<SignUpValues>
            name="name"
            icon="user"
            placeholder="Nome"
            {...nameEntry}
            next={emailField}
          />
          <IconInput<SignUpValues>
            ref={emailField}
            name="email"
            icon="mail"
            placeholder="E-mail"
            {...emailEntry}
            next={passwordField}
          />
          <IconInput<SignUpValues>
            ref={passwordField}
            name="password"
            icon="lock"
            placeholder="Senha (mín. 6 dígitos)"
            {...newPasswordEntry}
            next={confirmField}
          />
          <IconInput<SignUpValues>
            ref={confirmField}
            name="passwordConfirm"
            icon="lock"
            placeholder="Confirmar a senha"
            {...newPasswordEntry}
            sendsForm
          />
        </View>
        <View style={guestStyles.column}>
          <LargeButton
            testID="BtCadastrar"
            label="Criar conta"
            withArrow
            onPress={() => form.current?.submit()}
          />
          <PrivacyPolicyLink />
          <TextLink
            testID="BtVoltar"
            label="Voltar para Home"
            withBackArrow
            onPress={() => goTo('Home')}
          />
        </View>
      </FormController>
    </GuestScene>
  );
}
