import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the screen is still open. Requests are not cancelled when a
 * screen closes, so an answer that arrives later must leave it alone.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
