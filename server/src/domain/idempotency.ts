import type { AppContext } from '../context';
import { digest } from '../secrets';
import { findIdempotentAnswer, saveIdempotentAnswer } from '../store/idempotency';
import { emailKey, findUserByEmail } from '../store/users';
import { ApiError } from './errors';

/** How long an answer is kept under its key. */
export const IDEMPOTENT_ANSWER_TTL_MS = 24 * 60 * 60 * 1000;

/** Whose keys these are: a member's, or on the guest routes an e-mail address's. */
export type KeyScope = { memberId: number } | { email: string };

export interface IdempotentAnswer {
  status: number;
  contentType: string;
  body: string;
}

/** What a send is recognised by when it comes again. */
export interface SendShape {
  method: string;
  route: string;
  query: unknown;
  body: unknown;
}

// Never kept, not even as a digest: a fast digest of a password beside the known fields of
// its form would be easy to reverse.
const SECRET_FIELDS = new Set(['password', 'password_confirmation', 'code']);

function canonical(value: unknown, top: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => canonical(item, false));
  if (value === null || typeof value !== 'object') return value;
  return Object.keys(value)
    .filter((name) => !(top && SECRET_FIELDS.has(name)))
    .sort()
    .map((name) => [name, canonical((value as Record<string, unknown>)[name], false)]);
}

/** The digest of a send: route, query and body, whatever the order of their fields. */
export function sendFingerprint(send: SendShape): string {
  return digest(
    JSON.stringify([
      send.method,
      send.route,
      canonical(send.query ?? null, false),
      canonical(send.body ?? null, true),
    ]),
  );
}

/** The scope as stored: members by id, addresses regardless of case and blanks. */
export function scopeName(scope: KeyScope): string {
  return 'memberId' in scope ? `member:${scope.memberId}` : `email:${emailKey(scope.email)}`;
}

/**
 * The answer kept under the key, if any. The same key with another send is refused: the
 * client makes a new key for every new content.
 */
export function answerForKey(
  ctx: AppContext,
  scope: KeyScope,
  key: string,
  fingerprint: string,
): IdempotentAnswer | undefined {
  const row = findIdempotentAnswer(
    ctx.db,
    scopeName(scope),
    key,
    ctx.now() - IDEMPOTENT_ANSWER_TTL_MS,
  );
  if (!row) return undefined;
  if (row.fingerprint !== fingerprint) {
    throw new ApiError(
      422,
      'Esta chave de envio (Idempotency-Key) já foi usada com outros dados. Envie de novo com uma nova chave.',
    );
  }
  return { status: row.status, contentType: row.content_type, body: row.body };
}

/**
 * Keeps the answer of a send that was done, under its key, for IDEMPOTENT_ANSWER_TTL_MS. It belongs to
 * the account it was about (for an e-mail, the account of that address as it is now), and is
 * deleted with it.
 */
export function saveAnswerForKey(
  ctx: AppContext,
  scope: KeyScope,
  key: string,
  fingerprint: string,
  answer: IdempotentAnswer,
): void {
  const now = ctx.now();
  saveIdempotentAnswer(
    ctx.db,
    {
      scope: scopeName(scope),
      key,
      userId:
        'memberId' in scope ? scope.memberId : (findUserByEmail(ctx.db, scope.email)?.id ?? null),
      fingerprint,
      status: answer.status,
      content_type: answer.contentType,
      body: answer.body,
      createdAt: now,
    },
    now - IDEMPOTENT_ANSWER_TTL_MS,
  );
}
