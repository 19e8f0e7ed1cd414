import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still open. Requests are never cancelled, so every
 * answer checks this first: an answer that arrives after the screen closed
 * must change nothing, show nothing and move nobody.
 */
export function useIsOpen(): () => boolean {
  const openRef = useRef(false);
  useEffect(() => {
    openRef.current = true;
    return () => {
      openRef.current = false;
    };
  }, []);
  return useCallback(() => openRef.current, []);
}
