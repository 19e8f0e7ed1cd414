import { useState } from 'react';
import { Dimensions } from 'react-native';

export const LARGE_SCREEN_MIN_WIDTH = 768;

export type ScreenSize = {
  /** The whole display's width and height, as the platform reports them. */
  width: number;
  height: number;
  isLargeScreen: boolean;
  /** Picks the phone or the tablet value of a size pair. */
  pick<T>(small: T, large: T): T;
};

export function isLargeWidth(width: number): boolean {
  return width >= LARGE_SCREEN_MIN_WIDTH;
}

export function readScreenSize(): ScreenSize {
  const { width, height } = Dimensions.get('screen');
  const isLargeScreen = isLargeWidth(width);
  return { width, height, isLargeScreen, pick: (small, large) => (isLargeScreen ? large : small) };
}

/**
 * The screen size as read at this element's first drawing. It is kept for the
 * element's whole life: turning the phone later changes none of its sizes.
 */
export function useScreenSize(): ScreenSize {
  const [size] = useState(readScreenSize);
  return size;
}
