import { SuccessMessage } from '../shared/SuccessMessage';

/** Confirms a changed password and leads to the sign-in form. */
export default function PasswordChangedScreen() {
  return <SuccessMessage text="A sua senha foi alterada com SUCESSO!" />;
}
