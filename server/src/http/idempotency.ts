import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import type { AppContext } from '../context';
import { whenWritable } from '../domain/busy';
import { ApiError } from '../domain/errors';
import {
  type IdempotentAnswer,
  saveAnswerForKey,
  answerForKey,
  type KeyScope,
  scopeName,
  sendFingerprint,
} from '../domain/idempotency';
import { member } from './auth';
import { sendJsonText } from './response-cache';

// A UUID or another random text; optionally quoted, as structured header fields are.
const KEY = /^[A-Za-z0-9_.:+/=-]{1,128}$/;

/** The request's `Idempotency-Key`, null when it has none; refused when it is malformed. */
export function idempotencyKey(request: FastifyRequest): string | null {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return null;
  const text = (Array.isArray(raw) ? raw.join(',') : raw).trim().replace(/^"(.*)"$/, '$1');
  if (!KEY.test(text)) {
    throw new ApiError(
      400,
      'Idempotency-Key inválida: use de 1 a 128 letras, números ou os sinais - _ . : + / =.',
    );
  }
  return text;
}

/** The keys of a member route are the member's own. */
export const memberKeys = (request: FastifyRequest): KeyScope => ({
  memberId: member(request).id,
});

/** The keys of a guest route belong to the e-mail address of the form. */
export const emailKeys = (request: FastifyRequest<{ Body: { email: string } }>): KeyScope => ({
  email: request.body.email,
});

// Sends under way, by scope and key, per server: a repeat waits for the first one's answer.
const underWay = new WeakMap<AppContext, Map<string, Promise<void>>>();

function sendsUnderWay(ctx: AppContext): Map<string, Promise<void>> {
  let sends = underWay.get(ctx);
  if (!sends) {
    sends = new Map();
    underWay.set(ctx, sends);
  }
  return sends;
}

function replay(reply: FastifyReply, answer: IdempotentAnswer): FastifyReply {
  return reply
    .status(answer.status)
    .header('Idempotent-Replayed', 'true')
    .type(answer.contentType)
    .send(answer.body);
}

/**
 * A write route that honours `Idempotency-Key`: the first send under a key is done and its
 * answer kept; a repeat gets that answer without the work being done again, and one that
 * arrives while the first is under way waits for it. Refusals and failures are not kept, so a
 * retry can succeed. `handler` returns the answer's body, having set its status. Without a key
 * the route works as the handler alone.
 */
export function idempotent<R extends RouteGenericInterface>(
  ctx: AppContext,
  scopeOf: (request: FastifyRequest<NoInfer<R>>) => KeyScope,
  handler: (request: FastifyRequest<R>, reply: FastifyReply) => Promise<unknown>,
) {
  return async (request: FastifyRequest<R>, reply: FastifyReply): Promise<unknown> => {
    if (request.headers['idempotency-key'] === undefined) return handler(request, reply);
    // Who asks is settled first: a stranger learns nothing about keys.
    const scope = scopeOf(request);
    const key = idempotencyKey(request)!;
    const fingerprint = sendFingerprint({
      method: request.method,
      route: request.routeOptions.url ?? '',
      query: request.query,
      body: request.body,
    });
    const sends = sendsUnderWay(ctx);
    const slot = `${scopeName(scope)}\n${key}`;
    for (;;) {
      const kept = answerForKey(ctx, scope, key, fingerprint);
      if (kept) return replay(reply, kept);
      const first = sends.get(slot);
      if (!first) break;
      await first;
    }
    let finished!: () => void;
    sends.set(
      slot,
      new Promise<void>((resolve) => {
        finished = resolve;
      }),
    );
    try {
      const body = JSON.stringify(await handler(request, reply));
      if (reply.statusCode >= 200 && reply.statusCode < 300) {
        const contentType = 'application/json; charset=utf-8';
        const answer = { status: reply.statusCode, contentType, body };
        try {
          // Kept also while another process holds the write lock, or a repeat would do the
          // work again.
          await whenWritable(
            () => saveAnswerForKey(ctx, scope, key, fingerprint, answer),
            ctx.config.writeWaitMs,
          );
        } catch (error) {
          // The work is done: its answer still goes out, only a repeat would do it again.
          request.log.error({ err: error }, 'answer not kept under its key');
        }
      }
      return sendJsonText(reply, body, false);
    } finally {
      sends.delete(slot);
      finished();
    }
  };
}
