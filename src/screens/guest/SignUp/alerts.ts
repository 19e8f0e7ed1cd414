import { isBadRequest } from '../../../api/RequestFailure';

export type SignUpAlert = { title: string; message: string };

/**
 * The server refuses both a password mismatch and an e-mail in use with a 400;
 * the typed passwords tell the two apart.
 */
export function signUpFailureAlert(
  failure: unknown,
  password: string,
  passwordConfirm: string,
): SignUpAlert {
  if (isBadRequest(failure)) {
    return password !== passwordConfirm
      ? { title: 'Ops!', message: 'Senhas não coincidem.' }
      : { title: 'Ops!', message: 'E-mail já está em uso.' };
  }
  return {
    title: 'Erro no cadastro',
    message: 'Ocorreu um erro ao fazer cadastro, tente novamente.',
  };
}
