import type { AlertMessage } from '@/platform/alerts';

/** The server's own reason for refusing the member, told as it gave it. */
export function refusalAlert(refusal: string): AlertMessage {
  return { title: 'Atenção!', message: refusal };
}
