import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/lib/ErrorBoundary';
import { goTo } from '@/navigation/goTo';
import { DrawingFailure } from '@/ui/DrawingFailure';

type Layout = {
  children: ReactNode;
  navigation: unknown;
  route: { name: string };
};

/**
 * Every screen of a stack is drawn inside one of these (the stacks' `screenLayout`): a screen
 * that throws while drawing, or whose chunk cannot be fetched, is replaced by its failure view
 * and the rest of the app, the session included, goes on.
 */
export function screenBoundary(firstScreen: 'Home' | 'Dashboard') {
  return function ScreenLayout({ children, navigation, route }: Layout) {
    return (
      <ErrorBoundary
        place={`a tela ${route.name}`}
        fallback={(error, retry) => (
          <DrawingFailure
            error={error}
            onRetry={retry}
            onHome={() => {
              // Going back closes the broken screen with its boundary; the first screen itself
              // has nowhere to go back to, so it is drawn anew.
              if (route.name === firstScreen) retry();
              else goTo(navigation as NativeStackNavigationProp<ParamListBase>, firstScreen);
            }}
          />
        )}
      >
        {children}
      </ErrorBoundary>
    );
  };
}
