import type { FastifyReply } from 'fastify';

// While another process holds the database's write lock the work is tried again, this long
// at most, pausing a little longer each time.
const BUSY_WAIT_MS = 5000;
const FIRST_PAUSE_MS = 50;

const isBusy = (error: unknown) =>
  String((error as { code?: unknown } | null)?.code ?? '').startsWith('SQLITE_BUSY');

/**
 * Runs `work` once the answer has gone out (or the client has gone), so that what it costs
 * never shows in how long the answer took. `work` must write in one transaction, so that a
 * failure on a locked database leaves nothing half done to be done again. A failure is
 * logged, never thrown.
 */
export function afterAnswer(reply: FastifyReply, work: () => void): void {
  let ran = false;
  const run = async () => {
    if (ran) return;
    ran = true;
    const started = performance.now();
    for (let pause = FIRST_PAUSE_MS; ; pause *= 2) {
      try {
        work();
        return;
      } catch (error) {
        if (!isBusy(error) || performance.now() - started + pause > BUSY_WAIT_MS) {
          reply.log.error({ err: error }, 'work after the answer failed');
          return;
        }
      }
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  };
  reply.raw.once('finish', run);
  reply.raw.once('close', run);
}
