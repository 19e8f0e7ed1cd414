import { useState } from 'react';
import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/lib/ErrorBoundary';
import { DrawingFailure } from '@/ui/DrawingFailure';

type Props = {
  /** Draws the app; `restarted` is true once it was drawn anew after a failure. */
  children(restarted: boolean): ReactNode;
  /** Before the app is drawn anew (the web goes back to its first address). */
  beforeRestart?(): void;
};

/**
 * Around the whole app, for a failure no screen's boundary caught (the gate, the providers):
 * "Voltar ao início" draws the app anew from its stored session, which nothing here removes,
 * so a member comes back to `Dashboard` and a guest to `Home`.
 */
export function AppBoundary({ children, beforeRestart }: Props) {
  const [generation, setGeneration] = useState(0);
  const restart = () => {
    beforeRestart?.();
    setGeneration((value) => value + 1);
  };
  return (
    <ErrorBoundary
      key={generation}
      place="o aplicativo"
      fallback={(error) => <DrawingFailure error={error} onRetry={restart} onHome={restart} />}
    >
      {children(generation > 0)}
    </ErrorBoundary>
  );
}
