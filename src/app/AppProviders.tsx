/*
 * Wraps the app's content in the authentication provider, so descendants can read sign-in state.
 */
import type { ReactNode } from 'react';

import { AuthProvider } from '../auth/AuthProvider';

/** The app-wide providers. */
export function AppProviders({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}
