/*
 * Builds the member's native stack from the route table, starting at Dashboard. The screen
 * elements are made once as the module loads, so each render reuses them.
 */
import { createNativeStackNavigator } from '@/navigation/navigator';
import { type MemberRoutes, routesOf } from '@/navigation/routes';
import { screenBoundary } from './ScreenBoundary';
import { screenSource } from './screenSource';
import { stackScreenOptions } from './stackOptions';

/**
 * Has to name the same screen as `initialRouteName`: there the failure view's home button redraws
 * in place, elsewhere it navigates to this one.
 */
const screenLayout = screenBoundary('Dashboard');

const Stack = createNativeStackNavigator<MemberRoutes>();

// Each route the route table puts in the member stack, registered under its route key.
const screens = routesOf('member').map((name) => (
  <Stack.Screen key={name} name={name} {...screenSource(name)} />
));

export function MemberStack() {
  return (
    <Stack.Navigator
      initialRouteName="Dashboard"
      screenOptions={stackScreenOptions}
      screenLayout={screenLayout}
    >
      {screens}
    </Stack.Navigator>
  );
}
