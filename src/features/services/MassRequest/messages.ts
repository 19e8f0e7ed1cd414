import { isBadRequest } from '@/api/RequestFailure';
import type { AlertMessage } from '@/platform/alerts';
import { OOPS } from '@/ui/messages';

export const messages = {
  invitation: 'Inclua seus pedidos na próxima Missa a ser celebrada: ',
  sent: {
    title: 'Pronto',
    message: 'Seus pedidos e intenções estarão na próxima Missa.',
  } satisfies AlertMessage,
};

/** A refusal (400) opens with "Ops!", any other failure with a plain error title. */
export function sendFailureAlert(failure: unknown): AlertMessage {
  return {
    title: isBadRequest(failure) ? OOPS : 'Ocorreu um erro',
    message: 'Ocorreu um erro ao tentar registrar o seu pedido na Missa.',
  };
}
