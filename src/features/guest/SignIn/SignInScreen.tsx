/*
 * Shows the e-mail and password form and hands valid input to the session's signIn. Before that
 * call it turns on the app-wide loading screen, which removes this form along with the rest of the
 * stack. The result is therefore handled without touching the form or the navigation: a failure
 * turns the loading screen off and shows an alert, and a success needs nothing more from here.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { useGoTo } from '@/navigation/goTo';
import { screenTitles } from '@/navigation/screenTitles';
import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/platform/alerts';
import { FormController } from '@/ui/forms/FormController';
import type { FormHandle } from '@/ui/forms/FormController';
import { emailEntry, passwordEntry } from '@/ui/forms/fieldConventions';
import { IconInput } from '@/ui/forms/IconInput';
import { formRules, requiredText } from '@/ui/forms/rules';
import type { FormValuesOf } from '@/ui/forms/rules';
import type { FieldHandle } from '@/ui/forms/useFieldStates';
import { validateSubmission } from '@/ui/forms/validateSubmission';
import { images } from '@/ui/images';
import { GuestScene } from '../shared/GuestScene';
import { LargeButton } from '../shared/LargeButton';
import { guestStyles } from '../shared/styles';
import { TextLink } from '../shared/TextLink';
import { signInFailureAlert } from './messages';

/**
 * Both rules ask merely for some text. A password of blanks passes, as does an address without an
 * at sign.
 */
const rules = formRules({
  email: requiredText('E-mail obrigatório'),
  password: requiredText('Senha obrigatória'),
});
type SignInValues = FormValuesOf<typeof rules>;

/** The sign-in form; the gate's splash stands in for it while the sign-in runs. */
export default function SignInScreen() {
  const { signIn, loadingScreen } = useAuth();
  const goTo = useGoTo();
  const form = useRef<FormHandle<SignInValues>>(null);
  // Target of the e-mail field's next, so that its return key moves the focus here.
  const passwordField = useRef<FieldHandle>(null);

  const handleSubmit = async (values: SignInValues) => {
    // Must finish before the splash appears: the marks are set on the mounted form, which a
    // rejected submission leaves in place with its text.
    if (!(await validateSubmission(form.current, rules, values))) return;
    // From here the splash replaces the whole stack, this screen included.
    loadingScreen(true);
    try {
      // This function goes on running after the screen has unmounted, so what follows may use the
      // session and the alert but not the form's refs.
      await signIn({ email: values.email, password: values.password });
    } catch (failure) {
      // Comes before the alert so that the stack, not the splash, lies beneath it. The new stack
      // holds a new form, and the typed values are gone.
      loadingScreen(false);
      showAlert(signInFailureAlert(failure));
    }
  };

  // The "Acessar" button lies outside FormController and submits through the ref. The password's
  // return key submits from within, and both paths end in handleSubmit.
  return (
    <GuestScene background={images.backgroundSignIn} title={screenTitles.SignIn}>
      <FormController ref={form} onSubmit={handleSubmit}>
        <View style={guestStyles.fieldColumn}>
          <IconInput<SignInValues>
            name="email"
            icon="mail"
            placeholder="E-mail"
            {...emailEntry}
            next={passwordField}
          />
          <IconInput<SignInValues>
            ref={passwordField}
            name="password"
            icon="lock"
            placeholder="Senha"
            {...passwordEntry}
            sendsForm
          />
        </View>
      </FormController>
      <View style={guestStyles.column}>
        <TextLink
          testID="BtLembrarSenha"
          label="Esqueci minha senha"
          onPress={() => goTo('SignRemember')}
        />
        <LargeButton
          testID="BtCadastrar"
          label="Acessar"
          withArrow
          onPress={() => form.current?.submit()}
        />
        <TextLink
          testID="BtVoltar"
          label="Voltar para Home"
          withBackArrow
          onPress={() => goTo('Home')}
        />
      </View>
    </GuestScene>
  );
}
