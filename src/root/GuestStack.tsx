import { createNativeStackNavigator } from '@/navigation/navigator';
import { type GuestRoutes, routesOf } from '@/navigation/routes';
import { screenBoundary } from './ScreenBoundary';
import { screenSource } from './screenSource';
import { stackScreenOptions } from './stackOptions';

const screenLayout = screenBoundary('Home');

const Stack = createNativeStackNavigator<GuestRoutes>();

// Each route the route table puts in the guest stack, registered under its route key.
const screens = routesOf('guest').map((name) => (
  <Stack.Screen key={name} name={name} {...screenSource(name)} />
));

export function GuestStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={stackScreenOptions}
      screenLayout={screenLayout}
    >
      {screens}
    </Stack.Navigator>
  );
}
