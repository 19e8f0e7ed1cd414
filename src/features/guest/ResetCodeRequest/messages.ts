/*
 * Texts of the code-request screen and its refusal alert; the blank that ends the explanation is
 * part of the text.
 */
import type { AlertMessage } from '@/platform/alerts';
import { OOPS } from '@/ui/messages';

export const messages = {
  title: 'Recuperação de senha',
  explanation:
    'Informe o e-mail cadastrado no campo abaixo para receber um código para recuperar a sua senha. ',
  requestFailed: {
    title: OOPS,
    message: 'Ocorreu um erro, cheque as credenciais.',
  } satisfies AlertMessage,
};
