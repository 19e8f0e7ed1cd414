/*
 * Holds the Portuguese texts of the account screen and its deletion dialog, and picks the alert
 * for a failed update. The texts are plain data; only `updateFailureAlert` decides anything, from
 * the error and the values sent.
 */
import { isBadRequest } from '@/api/RequestFailure';
import type { AlertMessage } from '@/platform/alerts';
import { OOPS } from '@/ui/messages';

/**
 * `satisfies` checks that an alert entry has the shape `showAlert` takes, while the entry keeps
 * its own inferred type. In `deletion`, `wrongPassword` is used when a 403 brings no message of
 * its own.
 */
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
  deletion: {
    link: 'Excluir minha conta',
    title: 'Excluir minha conta',
    whatGoes:
      'A sua conta será apagada de vez, com todos os seus dados: nome, e-mail, telefone, foto, ' +
      'pedidos de Missa e as marcas das notificações lidas. O aplicativo sai da conta em todos ' +
      'os aparelhos. Isto não pode ser desfeito.',
    askPassword: 'Para confirmar, digite a sua senha.',
    passwordRequired: 'Senha obrigatória',
    confirm: 'Excluir',
    cancel: 'Cancelar',
    sending: 'Excluindo a conta',
    wrongPassword: 'Senha incorreta. Confira a sua senha e tente novamente.',
    failed: 'Não foi possível excluir a conta agora. Verifique a sua conexão e tente novamente.',
  },
  accountDeleted: {
    title: 'Conta excluída',
    message: 'Sua conta e seus dados foram apagados.',
  } satisfies AlertMessage,
  resetCodeFailed: {
    title: OOPS,
    message: 'Ocorreu um erro, cheque as credenciais.',
  } satisfies AlertMessage,
};

/**
 * The general text, for any failure that an empty field does not explain.
 */
const updateFailed: AlertMessage = {
  title: 'Erro na atualização do cadastro',
  message: 'Ocorreu um erro ao atualizar o cadastro, tente novamente.',
};

/** A refused field (status 400) is named in the order name, then e-mail. */
export function updateFailureAlert(
  error: unknown,
  sent: { name: string; email: string },
): AlertMessage {
  // Other failures, such as a 500 or a lost connection, say nothing about the fields, so an empty
  // name is not blamed for them.
  if (!isBadRequest(error)) return updateFailed;
  // With name and e-mail both empty, only the name is reported. The test is for exactly empty
  // text: a name of blanks passes on to the next checks.
  if (sent.name === '') return { title: OOPS, message: 'Informe seu nome' };
  if (sent.email === '') return { title: OOPS, message: 'Informe seu email' };
  // A 400 with both fields filled gives no hint of the cause, so the general text is used.
  return updateFailed;
}
