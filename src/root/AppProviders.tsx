import type { ReactNode } from 'react';

import { AuthProvider } from '@/session/AuthProvider';

/** The app-wide providers. */
export function AppProviders({ children }: { children: ReactNode }) {
  return <AuthProvider>{children}</AuthProvider>;
}
