import { AsyncLocalStorage } from 'node:async_hooks';

/** What one attempt at a piece of work has written so far. */
interface Attempt {
  wrote: boolean;
}

const attempts = new AsyncLocalStorage<Attempt>();

/** Called after every statement that changed the database. */
export function noteWrite(): void {
  const attempt = attempts.getStore();
  if (attempt) attempt.wrote = true;
}

/** Runs `work`, telling whether it wrote anything, also when it fails. */
export async function attempt<T>(
  work: () => Promise<T> | T,
): Promise<{ ok: true; value: T } | { ok: false; error: unknown; wrote: boolean }> {
  const state: Attempt = { wrote: false };
  try {
    return { ok: true, value: await attempts.run(state, work) };
  } catch (error) {
    return { ok: false, error, wrote: state.wrote };
  }
}

/** The database was locked by another connection (another process writing). */
export function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}
