/*
 * Builds the native stack a signed-out visitor moves through, opening on Home. RouteGate mounts it
 * when there is no user and swaps it for MemberStack on sign-in, so its history does not carry
 * over.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Home from '../screens/guest/Home';
import type { GuestRoutes } from './routes';
import { stackScreenOptions } from './stackOptions';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, remounting the stack and losing its history.
 */
const Stack = createNativeStackNavigator<GuestRoutes>();

// Screens past the first are loaded when first opened, which keeps start-up light.
export function GuestStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={stackScreenOptions}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="SignIn" getComponent={() => require('../screens/guest/SignIn').default} />
      <Stack.Screen name="SignUp" getComponent={() => require('../screens/guest/SignUp').default} />
      <Stack.Screen
        name="SignMsg"
        getComponent={() => require('../screens/guest/SignMsg').default}
      />
      <Stack.Screen
        name="SignRemember"
        getComponent={() => require('../screens/guest/SignRemember').default}
      />
      <Stack.Screen
        name="SignReset"
        getComponent={() => require('../screens/guest/SignReset').default}
      />
      <Stack.Screen
        name="SignMsgReset"
        getComponent={() => require('../screens/guest/SignMsgReset').default}
      />
    </Stack.Navigator>
  );
}
