import type { RefObject } from 'react';

/** Phones draw the system's own modal alert; nothing to hold here. */
export function useModalFocus(
  _backdrop: RefObject<unknown>,
  _button: RefObject<unknown>,
  _onEscape: () => void,
  _entryId: number | null,
): void {}
