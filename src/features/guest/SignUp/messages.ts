import { isJsonObject } from '@/api/records';
import { isBadRequest, RequestFailure } from '@/api/RequestFailure';
import type { AlertMessage } from '@/platform/alerts';
import { OOPS } from '@/ui/messages';

/** The server's own reason for a refusal, when its answer gives one as a non-empty text. */
function refusalReason(failure: unknown): string | undefined {
  if (!(failure instanceof RequestFailure) || !isJsonObject(failure.answer)) return undefined;
  const message = failure.answer.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * A refusal (400) of two different passwords is told by the typed passwords;
 * any other refusal by the server's own reason, else as an e-mail in use.
 */
export function signUpFailureAlert(
  failure: unknown,
  password: string,
  passwordConfirm: string,
): AlertMessage {
  if (isBadRequest(failure)) {
    if (password !== passwordConfirm) return { title: OOPS, message: 'Senhas não coincidem.' };
    return { title: OOPS, message: refusalReason(failure) ?? 'E-mail já está em uso.' };
  }
  return {
    title: 'Erro no cadastro',
    message: 'Ocorreu um erro ao fazer cadastro, tente novamente.',
  };
}
