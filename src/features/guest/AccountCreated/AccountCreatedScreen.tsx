import { SuccessMessage } from '../shared/SuccessMessage';

/** Confirms a created account and leads to the sign-in form. */
export default function AccountCreatedScreen() {
  return <SuccessMessage text="A sua conta foi criada com SUCESSO!" />;
}
