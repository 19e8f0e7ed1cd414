import type { FastifyReply } from 'fastify';

/**
 * Runs `work` once the answer has gone out (or the client has gone), so that what it costs
 * never shows in how long the answer took. A failure is logged, never thrown.
 */
export function afterAnswer(reply: FastifyReply, work: () => void): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    try {
      work();
    } catch (error) {
      reply.log.error({ err: error }, 'work after the answer failed');
    }
  };
  reply.raw.once('finish', run);
  reply.raw.once('close', run);
}
