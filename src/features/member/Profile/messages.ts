import { isBadRequest } from '@/api/RequestFailure';
import type { AlertMessage } from '@/platform/alerts';
import { OOPS } from '@/ui/messages';

export const messages = {
  formTitle: 'Atualizar Dados',
  invalidPhone: 'Telefone inválido',
  phoneTooLong: 'O telefone tem no máximo 15 caracteres.',
  updated: {
    title: 'Sucesso',
    message: 'Seus dados foram atualizados com sucesso',
  } satisfies AlertMessage,
  pictureFailed: {
    title: OOPS,
    message: 'Não foi possível enviar a sua foto. Tente novamente.',
  } satisfies AlertMessage,
  resetCodeFailed: {
    title: OOPS,
    message: 'Ocorreu um erro, cheque as credenciais.',
  } satisfies AlertMessage,
};

const updateFailed: AlertMessage = {
  title: 'Erro na atualização do cadastro',
  message: 'Ocorreu um erro ao atualizar o cadastro, tente novamente.',
};

/** A refused field (status 400) is named in the order name, then e-mail. */
export function updateFailureAlert(
  error: unknown,
  sent: { name: string; email: string },
): AlertMessage {
  if (!isBadRequest(error)) return updateFailed;
  if (sent.name === '') return { title: OOPS, message: 'Informe seu nome' };
  if (sent.email === '') return { title: OOPS, message: 'Informe seu email' };
  return updateFailed;
}
