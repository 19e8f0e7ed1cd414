/*
 * Reads and writes member rows, checks addresses and ids of unknown shape, and builds the form of
 * a member that answers carry. Addresses are compared through `emailKey` both when a row is
 * inserted and when it is looked up, so the two must stay in step. `insertUser` lets the database
 * refuse a duplicate, and `isUniqueViolation` lets a caller tell that failure from others.
 */
import type { AppContext } from './context';
import type { Db } from './db';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  email_key: string;
  username: string;
  phone: string;
  password_hash: string;
  dm: number;
  iso_code: string;
  picture: string | null;
  created_at: string;
  updated_at: string;
}

/** Addresses are unique regardless of case and surrounding blanks. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The length test comes first, so the pattern runs on short text only. Blanks around the address
 * fail too: trim before calling.
 */
export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL_PATTERN.test(value);
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email_key = ?').get(emailKey(email)) as
    UserRow | undefined;
}

export interface NewUser {
  name: string;
  email: string;
  passwordHash: string;
  dm?: number;
  isoCode?: string;
  phone?: string;
}

export function insertUser(ctx: AppContext, user: NewUser): number {
  const at = new Date(ctx.now()).toISOString();
  // Stored trimmed but in the case typed, and used as the user name too; just `email_key` is
  // lowered.
  const email = user.email.trim();
  const result = ctx.db
    .prepare(
      `INSERT INTO users (name, email, email_key, username, phone, password_hash, dm, iso_code, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.name,
      email,
      emailKey(email),
      email,
      user.phone ?? '',
      user.passwordHash,
      user.dm ?? 0,
      user.isoCode ?? 'br',
      at,
      at,
    );
  return Number(result.lastInsertRowid);
}

export function pictureUrl(base: string, user: UserRow): string {
  return user.picture ? `${base}/uploads/${user.picture}` : '';
}

/** The member's record as answers carry it: never the password hash. */
export function publicUser(user: UserRow, base: string) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    username: user.username,
    phone: user.phone,
    dm: user.dm,
    iso_code: user.iso_code,
    imagem: pictureUrl(base, user),
    created_at: user.created_at,
  };
}

/** Number and numeric text name the same id (5 and "5"). */
export function sameId(value: unknown, id: number): boolean {
  if (typeof value === 'number') return value === id;
  // The pattern keeps out text that `Number` would accept: '' would become 0 and '5e0' would
  // become 5. Blanks and leading zeros pass, so ' 05 ' names id 5.
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value) === id;
  return false;
}

export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
