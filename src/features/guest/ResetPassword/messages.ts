/*
 * Texts of the new-password screen; the explanation is a function because it names the address
 * that received the code.
 */
import type { AlertMessage } from '@/platform/alerts';

export const messages = {
  title: 'Alteração da senha',
  explanation: (email: string) =>
    `Informe no campo abaixo o código enviado para a caixa do e-mail ${email}. `,
  resetFailed: {
    title: 'Ocorreu um erro ao alterar a senha!',
    message: 'Verifique se digitou todos os dados corretamente.',
  } satisfies AlertMessage,
};
