/*
 * Hands the login read at start, when the caller has one, to the auth provider around the app's
 * children.
 */
import type { ReactNode } from 'react';

import { AuthProvider } from '@/session/AuthProvider';
import type { Session } from '@/session/session';

/** The app-wide providers. */
export function AppProviders({
  children,
  startingSession,
}: {
  children: ReactNode;
  startingSession?: Session | null;
}) {
  return <AuthProvider startingSession={startingSession}>{children}</AuthProvider>;
}
