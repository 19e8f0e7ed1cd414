import { useNavigation } from './navigationHooks';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { StackKind } from './webPaths';
import { goTo } from './goTo';
import { pathOfState, routesForPath, stateOf } from './webPaths';

type MassScreen = 'PedidosMissas' | 'NaoDm';

// The address the page was opened at, read before the first screen replaces it.
const hasAddressBar = typeof window !== 'undefined' && window.location !== undefined;
let launchPath: string | null = hasAddressBar ? window.location.pathname : null;

// A screen asked for on the first screen before the navigator was up (see openOnArrival).
let askedBeforeStack: { name: string; params?: object } | null = null;

// Which stack is shown, so an address met in the browser's history opens in it.
let shown: { kind: StackKind; massScreen: () => MassScreen } | null = null;

/**
 * The browser's address bar and history follow the screens. The splash stands
 * before either stack, so the address the page was opened at is replayed by the
 * stack that is shown (see useOpenedAddress), never applied to the splash.
 */
export const webLinking: LinkingOptions<ParamListBase> = {
  // Only where there is an address to follow (a browser page).
  enabled: hasAddressBar,
  prefixes: [],
  getStateFromPath(path) {
    if (!shown) return undefined;
    return stateOf(routesForPath(path, shown.kind, shown.massScreen()));
  },
  getPathFromState(state) {
    return pathOfState(state);
  },
};

/**
 * Called by a stack's first screen: marks the stack as shown and, once per page
 * load, opens the screens the page's address names on top of it. A member address
 * opened while signed out is consumed by the guest stack, so the member lands on
 * `Dashboard` after signing in.
 */
export function useOpenedAddress(
  kind: StackKind,
  massScreen: () => MassScreen = () => 'PedidosMissas',
) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useEffect(() => {
    shown = { kind, massScreen };
    const asked = askedBeforeStack;
    if (asked) {
      const timer = setTimeout(() => {
        askedBeforeStack = null;
        goTo(navigation, asked.name, asked.params);
      }, 0);
      return () => clearTimeout(timer);
    }
    const path = launchPath;
    if (path === null) return;
    // After the stack has taken its first state: a reset before that is lost.
    const timer = setTimeout(() => {
      launchPath = null;
      const routes = routesForPath(path, kind, massScreen());
      if (routes.length < 2) return;
      const first = navigation.getState()?.routes[0];
      const state = stateOf(routes);
      // The first screen keeps its entry, so it is not built a second time.
      if (first) Object.assign(state.routes[0], { key: first.key });
      navigation.reset(state as Parameters<typeof navigation.reset>[0]);
    }, 0);
    return () => clearTimeout(timer);
    // Only the first mount replays the address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * A screen asked for before the navigator was up (a tap on the first screen while the rest of
 * the app still loads): the stack's first screen opens it once it is up, as the tap would have.
 */
export function openOnArrival(name: string, params?: object): void {
  askedBeforeStack = { name, params };
}
