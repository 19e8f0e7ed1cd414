import type { ReactNode } from 'react';

// The navigator's hooks, for screens and their helpers. On iOS and Android they are the
// navigation library's own; the web takes them through a hand-over (see the `.web` file).
export { useNavigation, useRoute } from '@react-navigation/native';

export type WaitingNavigation = {
  name: string;
  routeNames: readonly string[];
  onOpen: (name: string, params?: object) => void;
};

/** The web's hand-over; the navigation library is in the one bundle here. */
export function provideNavigationHooks(_hooks: unknown): void {}

/** Only the web draws a screen before its navigator. */
export function BeforeNavigator({ children }: { value: WaitingNavigation; children: ReactNode }) {
  return children;
}
