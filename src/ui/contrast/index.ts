import { useSyncExternalStore } from 'react';

import { colors } from '../theme';
import { initialSystemContrast, readSystemContrast, watchSystemContrast } from './systemContrast';

/**
 * The colours that change when the member asks for more contrast. The brand's
 * white labels on yellow stay the default look; the other entries reach at
 * least 4.5:1 on their backgrounds when more contrast is asked for.
 */
export type ContrastColors = {
  /** Labels and icons drawn on the yellow of the main actions. */
  onMainAction: string;
  /** A field's icon while the field is empty and unfocused. */
  idleIcon: string;
  readOnlyText: string;
  placeholder: string;
  error: string;
  /** Links inside the server's HTML; null keeps the renderer's own colour. */
  link: string | null;
  /** The unread badge behind its white count. */
  badge: string;
};

const standard: ContrastColors = {
  onMainAction: colors.white,
  idleIcon: colors.idleIcon,
  readOnlyText: colors.readOnlyText,
  placeholder: colors.white,
  error: colors.error,
  link: null,
  badge: colors.badge,
};

const more: ContrastColors = {
  onMainAction: colors.rootBackground,
  idleIcon: '#b4b2ae',
  readOnlyText: '#b9b9bd',
  placeholder: colors.white,
  error: '#ff8a8a',
  link: '#9fc5ff',
  badge: '#c50000',
};

export function contrastColors(moreContrast: boolean): ContrastColors {
  return moreContrast ? more : standard;
}

let current = initialSystemContrast();
let started = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === current) return;
  current = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!started) {
    // One watch for the whole app, kept for its lifetime.
    started = true;
    readSystemContrast().then(set, () => undefined);
    watchSystemContrast(set);
  }
  return () => listeners.delete(listener);
}

/** True while the system asks for more contrast. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, () => current);
}

export function useContrastColors(): ContrastColors {
  return contrastColors(useMoreContrast());
}
