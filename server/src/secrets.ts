/*
 * Hashes passwords with Argon2id, makes random tokens, codes and names, and digests and compares
 * secrets.
 */
import crypto from 'node:crypto';
import { Algorithm, hash, verify } from '@node-rs/argon2';
import type { PasswordHashing } from './config';

export function hashPassword(password: string, cost: PasswordHashing): Promise<string> {
  return hash(password, { algorithm: Algorithm.Argon2id, ...cost });
}

export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  try {
    // Awaited inside the `try`, so that a check that rejects, as on a malformed hash, also gives
    // false.
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

/** Bearer tokens and reset codes are kept only as this digest. */
export function digest(value: string): string {
  return crypto.createHash('sha256').update(value, 'utf8').digest('hex');
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function newResetCode(): string {
  // The upper bound is exclusive, and padding keeps six digits: 42 becomes `000042`.
  return crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  // `timingSafeEqual` throws on unequal lengths, so they are compared first.
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

export function randomName(bytes = 16): string {
  return crypto.randomBytes(bytes).toString('hex');
}
