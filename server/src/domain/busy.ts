import { attempt, isBusy } from '../store/write-scope';

/**
 * While another process holds the write lock (a content command, a backup), a statement of the
 * server waits only this long, blocking every request; then the work waits without blocking
 * (see `whenWritable`).
 */
export const SERVING_BUSY_TIMEOUT_MS = 20;

const FIRST_PAUSE_MS = 50;
const LONGEST_PAUSE_MS = 1000;

export { isBusy as isBusyError };

/**
 * Runs `work`, and runs it again after a pause (longer each time) while it fails on a database
 * locked by another process, as long as it wrote nothing before failing and `waitMs` has not
 * passed; then its last failure is thrown (answered 503 by the HTTP layer).
 */
export async function whenWritable<T>(work: () => Promise<T> | T, waitMs: number): Promise<T> {
  const started = performance.now();
  let pause = FIRST_PAUSE_MS;
  for (;;) {
    const outcome = await attempt(work);
    if (outcome.ok) return outcome.value;
    const left = waitMs - (performance.now() - started);
    if (!isBusy(outcome.error) || outcome.wrote || left <= 0) throw outcome.error;
    await new Promise((resolve) => setTimeout(resolve, Math.min(pause, left)));
    pause = Math.min(pause * 2, LONGEST_PAUSE_MS);
  }
}
