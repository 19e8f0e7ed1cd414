import { useCallback, useEffect, useRef } from 'react';

import { openFlag } from './openFlag';
import type { OpenFlag } from './openFlag';

const NOT_YET_OPEN: OpenFlag = { isOpen: () => false, close: () => undefined };

/** Tells whether the screen is still open: from its first effect until it closes. */
export function useStillOpen(): () => boolean {
  const flag = useRef<OpenFlag>(NOT_YET_OPEN);
  useEffect(() => {
    const opened = openFlag();
    flag.current = opened;
    return opened.close;
  }, []);
  return useCallback(() => flag.current.isOpen(), []);
}
