import type { FastifyReply } from 'fastify';
import { whenWritable } from '../domain/busy';

// While another process holds the database's write lock the work is tried again, this long
// at most.
const BUSY_WAIT_MS = 5000;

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
    try {
      await whenWritable(work, BUSY_WAIT_MS);
    } catch (error) {
      reply.log.error({ err: error }, 'work after the answer failed');
    }
  };
  reply.raw.once('finish', run);
  reply.raw.once('close', run);
}
