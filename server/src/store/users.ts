import type { Db } from './database';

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

export function insertUser(db: Db, user: NewUser, at: string): number {
  const email = user.email.trim();
  const result = db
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

/** Name, address (which is also the user name) and phone. */
export function updateContactDetails(
  db: Db,
  id: number,
  details: { name: string; email: string; phone: string },
  at: string,
): void {
  db.prepare(
    `UPDATE users SET name = ?, email = ?, email_key = ?, username = ?, phone = ?, updated_at = ?
     WHERE id = ?`,
  ).run(details.name, details.email, emailKey(details.email), details.email, details.phone, at, id);
}

/**
 * Stores the name of the member's new picture and returns the one it replaced, both read and
 * written under one write lock.
 */
export function replacePicture(db: Db, id: number, name: string, at: string): string | null {
  return db
    .transaction(() => {
      const row = db.prepare('SELECT picture FROM users WHERE id = ?').get(id) as
        { picture: string | null } | undefined;
      db.prepare('UPDATE users SET picture = ?, updated_at = ? WHERE id = ?').run(name, at, id);
      return row?.picture ?? null;
    })
    .immediate();
}

export function setPasswordHash(db: Db, id: number, passwordHash: string, at: string): void {
  db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    passwordHash,
    at,
    id,
  );
}

export function setProtectedMember(db: Db, id: number, dm: number, at: string): void {
  db.prepare('UPDATE users SET dm = ?, updated_at = ? WHERE id = ?').run(dm, at, id);
}

export function setCountry(db: Db, id: number, isoCode: string, at: string): void {
  db.prepare('UPDATE users SET iso_code = ?, updated_at = ? WHERE id = ?').run(isoCode, at, id);
}

/** The stored pictures some member refers to. */
export function referencedPictures(db: Db): Set<string> {
  const rows = db.prepare('SELECT picture FROM users WHERE picture IS NOT NULL').all() as {
    picture: string;
  }[];
  return new Set(rows.map((row) => row.picture));
}

export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * Deletes the member; the tables' cascades take every row of theirs with it (sessions, reset
 * codes, notifications and read marks, advice, Mass requests, counts). Returns the name of the
 * picture they had, read under the same write lock; undefined when there was no such member.
 */
export function deleteUser(db: Db, id: number): { picture: string | null } | undefined {
  return db
    .transaction(() => {
      const row = db.prepare('SELECT picture FROM users WHERE id = ?').get(id) as
        { picture: string | null } | undefined;
      if (row) db.prepare('DELETE FROM users WHERE id = ?').run(id);
      return row;
    })
    .immediate();
}
