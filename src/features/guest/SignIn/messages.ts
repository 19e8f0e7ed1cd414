import { statusOf } from '@/api/RequestFailure';
import type { AlertMessage } from '@/platform/alerts';

// Only these answers judge the credentials; anything else says nothing about the password.
const REFUSAL_STATUSES = [400, 401, 403, 422];

export function signInFailureAlert(failure: unknown): AlertMessage {
  const status = statusOf(failure);
  return {
    title: 'Erro na autenticação',
    message:
      status !== undefined && REFUSAL_STATUSES.includes(status)
        ? 'Email ou senha inválido.'
        : 'Não foi possível entrar agora. Verifique sua conexão e tente novamente.',
  };
}
