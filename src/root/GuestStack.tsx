import HomeScreen from '@/features/guest/Home/HomeScreen';
import { createNativeStackNavigator } from '@/navigation/navigator';
import type { GuestRoutes } from '@/navigation/routes';
import { screenBoundary } from './ScreenBoundary';
import { screenLoaders as load } from './screenLoaders';
import { stackScreenOptions } from './stackOptions';

const screenLayout = screenBoundary('Home');

const Stack = createNativeStackNavigator<GuestRoutes>();

export function GuestStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={stackScreenOptions}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="SignIn" getComponent={load.SignIn} />
      <Stack.Screen name="SignUp" getComponent={load.SignUp} />
      <Stack.Screen name="SignMsg" getComponent={load.SignMsg} />
      <Stack.Screen name="SignRemember" getComponent={load.SignRemember} />
      <Stack.Screen name="SignReset" getComponent={load.SignReset} />
      <Stack.Screen name="SignMsgReset" getComponent={load.SignMsgReset} />
    </Stack.Navigator>
  );
}
