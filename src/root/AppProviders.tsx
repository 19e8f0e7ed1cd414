import type { ReactNode } from 'react';

import { AuthProvider } from '@/session/AuthProvider';

/** The app-wide providers. */
export function AppProviders({
  children,
  signedOutAtStart,
}: {
  children: ReactNode;
  signedOutAtStart?: boolean;
}) {
  return <AuthProvider signedOutAtStart={signedOutAtStart}>{children}</AuthProvider>;
}
