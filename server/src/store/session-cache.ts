import { changeMark, type Db, perConnection } from './database';
import { findSession } from './tokens';
import type { UserRow } from './users';

// Sessions found, each with when it expires; emptied when full.
const SESSIONS_CACHED = 10_000;

/**
 * The sessions found by their digest, cached while nothing changed in the database (see
 * `changeMark`): any write of this process (a sign-out, a password change, a deletion, an
 * edited profile) or a commit of another one drops them all, so a session ended anywhere is
 * refused at the next request. Expiry is still checked against the time of each request.
 */
export class SessionCache {
  private mark = '';
  private readonly found = new Map<string, { user: UserRow; expiresAt: number }>();

  constructor(private readonly db: Db) {}

  memberOf(hash: string, now: number): UserRow | undefined {
    const mark = changeMark(this.db);
    if (mark !== this.mark) {
      this.found.clear();
      this.mark = mark;
    }
    let session = this.found.get(hash);
    if (session === undefined) {
      session = findSession(this.db, hash);
      if (this.found.size >= SESSIONS_CACHED) this.found.clear();
      // Unknown digests are not cached: a stranger guessing would only fill the map.
      if (session)
        this.found.set(hash, { user: Object.freeze(session.user), expiresAt: session.expiresAt });
    }
    return session && session.expiresAt > now ? session.user : undefined;
  }
}

/** The session cache of a database connection. */
export const sessionCache = perConnection((db) => new SessionCache(db));
