import { useNavigation, useRoute } from './navigationHooks';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { AllRoutes, RouteName } from './routes';

type StackNavigation = NativeStackNavigationProp<ParamListBase>;

type GoToArgs<Name extends RouteName> = AllRoutes[Name] extends undefined
  ? [name: Name]
  : [name: Name, params: AllRoutes[Name]];

/**
 * "Go to" a screen by name: an entry of that name already open is returned to
 * (the entries above it close, and it takes the new parameters); otherwise a
 * new entry opens on top. A name the current stack lacks changes nothing.
 */
export function goTo(navigation: StackNavigation, name: string, params?: object): void {
  const state = navigation.getState();
  if (!state || !state.routeNames.includes(name)) return;
  if (state.routes.some((route) => route.name === name)) {
    navigation.popTo(name, params);
  } else {
    navigation.push(name, params);
  }
}

export function useGoTo() {
  const navigation = useNavigation<StackNavigation>();
  return useCallback(
    <Name extends RouteName>(...[name, params]: GoToArgs<Name>) =>
      goTo(navigation, name, params as object | undefined),
    [navigation],
  );
}

/** Closes the top screen; on a stack's first screen nothing changes. */
export function useGoBack() {
  const navigation = useNavigation<StackNavigation>();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
}

export function useRouteParams<Name extends RouteName>(): AllRoutes[Name] {
  return useRoute().params as AllRoutes[Name];
}
