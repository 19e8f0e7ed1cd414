import type { AlertMessage } from '@/platform/alerts';

/** The title of an alert for what the member can put right, or for a failure without a cause to name. */
export const OOPS = 'Ops!';

/** A failure the member can only wait out: nothing typed is to blame. */
export const tryAgainLaterAlert: AlertMessage = {
  title: OOPS,
  message: 'Ocorreu um erro, favor tente novamente mais tarde',
};
