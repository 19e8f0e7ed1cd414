/*
 * Holds the alert shown when the request for advice fails.
 */
import type { AlertMessage } from '@/platform/alerts';

export const messages = {
  adviceFailed: {
    title: 'Erro ao pedir conselho',
    message: 'Ocorreu um erro ao pedir um conselho, tente novamente.',
  } satisfies AlertMessage,
};
