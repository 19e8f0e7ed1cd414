import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { createContext, createElement, useContext, type ReactNode } from 'react';

/*
 * On the web the navigation library travels in the app's shell chunk, after the first screen.
 * The screens' chunks must not import it themselves: the web export moves whatever two chunks
 * share into a file the page loads up front. So the shell hands its hooks over here when it
 * loads, and the screens reach them through this module.
 */
type Hooks = {
  useNavigation: () => unknown;
  useRoute: () => unknown;
};

let provided: Hooks | undefined;

export function provideNavigationHooks(hooks: Hooks): void {
  provided = hooks;
}

/**
 * What a screen drawn before the navigator exists receives: it knows only the screen it
 * shows, and hands a tap to `onOpen` to be replayed once the navigator is up. It is what lets
 * `Home` be drawn before the shell (0.65 s sooner, see `App.web`).
 */
export type WaitingNavigation = {
  name: string;
  routeNames: readonly string[];
  onOpen: (name: string, params?: object) => void;
};

const WaitingContext = createContext<WaitingNavigation | null>(null);

export function BeforeNavigator({
  value,
  children,
}: {
  value: WaitingNavigation;
  children: ReactNode;
}) {
  return createElement(WaitingContext.Provider, { value }, children);
}

function waitingNavigation(waiting: WaitingNavigation) {
  const state = {
    index: 0,
    routeNames: waiting.routeNames,
    routes: [{ key: `${waiting.name}-first`, name: waiting.name }],
  };
  return {
    getState: () => state,
    canGoBack: () => false,
    goBack: () => undefined,
    push: (name: string, params?: object) => waiting.onOpen(name, params),
    navigate: (name: string, params?: object) => waiting.onOpen(name, params),
    popTo: () => undefined,
    reset: () => undefined,
    addListener: () => () => undefined,
    isFocused: () => true,
  };
}

function handedOver(): Hooks {
  if (!provided) throw new Error('A screen was drawn before the navigator was loaded.');
  return provided;
}

export function useNavigation<T = NavigationProp<ParamListBase>>(): T {
  const waiting = useContext(WaitingContext);
  // A given screen is drawn either before the navigator or inside it, never both.
  if (waiting) return waitingNavigation(waiting) as T;
  return handedOver().useNavigation() as T;
}

export function useRoute<T = RouteProp<ParamListBase>>(): T {
  const waiting = useContext(WaitingContext);
  if (waiting) return { key: `${waiting.name}-first`, name: waiting.name, params: undefined } as T;
  return handedOver().useRoute() as T;
}
