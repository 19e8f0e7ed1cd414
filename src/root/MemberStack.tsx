import { createNativeStackNavigator } from '@/navigation/navigator';
import type { MemberRoutes } from '@/navigation/routes';
import { screenBoundary } from './ScreenBoundary';
import { screenLoaders as load } from './screenLoaders';
import { stackScreenOptions } from './stackOptions';

const screenLayout = screenBoundary('Dashboard');

const Stack = createNativeStackNavigator<MemberRoutes>();

// The reset-code screen is registered twice, as ProfileRemember and SignRemember.
export function MemberStack() {
  return (
    <Stack.Navigator
      initialRouteName="Dashboard"
      screenOptions={stackScreenOptions}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Dashboard" getComponent={load.Dashboard} />
      <Stack.Screen name="Profile" getComponent={load.Profile} />
      <Stack.Screen name="Video" getComponent={load.Video} />
      <Stack.Screen name="ProfileRemember" getComponent={load.SignRemember} />
      <Stack.Screen name="SignReset" getComponent={load.SignReset} />
      <Stack.Screen name="SignMsgReset" getComponent={load.SignMsgReset} />
      <Stack.Screen name="SignRemember" getComponent={load.SignRemember} />
      <Stack.Screen name="SignIn" getComponent={load.SignIn} />
      <Stack.Screen name="SignUp" getComponent={load.SignUp} />
      <Stack.Screen name="SignMsg" getComponent={load.SignMsg} />
      <Stack.Screen name="PedirConselhos" getComponent={load.PedirConselhos} />
      <Stack.Screen name="Conselhos" getComponent={load.Conselhos} />
      <Stack.Screen name="PedidosMissas" getComponent={load.PedidosMissas} />
      <Stack.Screen name="NaoDm" getComponent={load.NaoDm} />
      <Stack.Screen name="Oracoes" getComponent={load.Oracoes} />
      <Stack.Screen name="ExibirOracao" getComponent={load.ExibirOracao} />
      <Stack.Screen name="SejaMembro" getComponent={load.SejaMembro} />
      <Stack.Screen name="Notificacoes" getComponent={load.Notificacoes} />
    </Stack.Navigator>
  );
}
