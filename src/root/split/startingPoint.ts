import { isHomeAddress } from '@/navigation/webPaths';
import { restoredSession } from '@/session/session';
import { sessionStore } from '@/session/sessionStore';

/*
 * How the web page starts, decided once from the stored login (read at once: the web's store is
 * the page's localStorage) and the address the page was opened at. Only the web asks: iOS and
 * Android read their store asynchronously.
 */
const stored = sessionStore.readNow();

/**
 * The stored login restored, null for none: neither a guest's Home nor a member's Dashboard waits
 * for a read. Undefined where the page may not read its store: the shell then reads it as usual.
 */
export const startingSession = stored && restoredSession(stored);

/** A guest at Home's address: Home is drawn before the app's shell is in (see `App.web`). */
export const startsAtHome =
  startingSession === null && isHomeAddress(globalThis.location?.pathname ?? '/');
