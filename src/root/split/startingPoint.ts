import { isDashboardAddress, isHomeAddress } from '@/navigation/webPaths';
import { restoredSession } from '@/session/session';
import { sessionStore } from '@/session/sessionStore';

/*
 * How the web page starts, decided once from the stored login (read at once: the web's store is
 * the page's localStorage) and the address the page was opened at. Only the web asks: iOS and
 * Android read their store asynchronously.
 */

/**
 * The stored login as it stands now, restored; null for none, undefined where the page may not
 * read its store (the shell then reads it as usual).
 */
export function storedSessionNow() {
  const stored = sessionStore.readNow();
  return stored && restoredSession(stored);
}

/**
 * The stored login restored, null for none: neither a guest's Home nor a member's Dashboard waits
 * for a read. Undefined where the page may not read its store: the shell then reads it as usual.
 */
export const startingSession = storedSessionNow();

const openedAt = globalThis.location?.pathname ?? '/';

/** A guest at Home's address: Home is drawn before the app's shell is in (see `App.web`). */
export const startsAtHome = startingSession === null && isHomeAddress(openedAt);

/**
 * A stored login at `Dashboard`'s address: `Dashboard` is drawn before the app's shell is in, as
 * soon as the member area has arrived (see `App.web`).
 */
export const startsAtDashboard = Boolean(startingSession) && isDashboardAddress(openedAt);
