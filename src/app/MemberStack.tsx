/*
 * Builds the native stack for a signed-in user, opening on Dashboard. RouteGate picks between this
 * stack and GuestStack, so only one of them is mounted at a time. The account screens are
 * registered here as well, under the same route names as in GuestStack, which lets navigation by
 * those names work on either side of sign-in. Home is not among them, so a route to it does not
 * exist here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Dashboard from '../screens/member/Dashboard';
import type { MemberRoutes } from './routes';
import { stackScreenOptions } from './stackOptions';

/**
 * The route type ties each screen name below to MemberRoutes, so a name missing from that type
 * fails type checking.
 */
const Stack = createNativeStackNavigator<MemberRoutes>();

// Screens past the first are loaded when first opened, which keeps start-up light.
export function MemberStack() {
  // ProfileRemember and SignRemember are two routes to one component, so a change to that screen
  // shows under both names. Each require returns the cached module after its first call, so
  // getComponent keeps giving the same component and an open screen is not remounted when the
  // stack renders again.
  return (
    <Stack.Navigator initialRouteName="Dashboard" screenOptions={stackScreenOptions}>
      <Stack.Screen name="Dashboard" component={Dashboard} />
      <Stack.Screen
        name="Profile"
        getComponent={() => require('../screens/member/Profile').default}
      />
      <Stack.Screen name="Video" getComponent={() => require('../screens/lists/Video').default} />
      <Stack.Screen
        name="ProfileRemember"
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
      <Stack.Screen
        name="SignRemember"
        getComponent={() => require('../screens/guest/SignRemember').default}
      />
      <Stack.Screen name="SignIn" getComponent={() => require('../screens/guest/SignIn').default} />
      <Stack.Screen name="SignUp" getComponent={() => require('../screens/guest/SignUp').default} />
      <Stack.Screen
        name="SignMsg"
        getComponent={() => require('../screens/guest/SignMsg').default}
      />
      <Stack.Screen
        name="PedirConselhos"
        getComponent={() => require('../screens/services/PedirConselhos').default}
      />
      <Stack.Screen
        name="Conselhos"
        getComponent={() => require('../screens/services/Conselhos').default}
      />
      <Stack.Screen
        name="PedidosMissas"
        getComponent={() => require('../screens/services/PedidosMissas').default}
      />
      <Stack.Screen
        name="NaoDm"
        getComponent={() => require('../screens/services/NaoDm').default}
      />
      <Stack.Screen
        name="Oracoes"
        getComponent={() => require('../screens/lists/Oracoes').default}
      />
      <Stack.Screen
        name="ExibirOracao"
        getComponent={() => require('../screens/lists/ExibirOracao').default}
      />
      <Stack.Screen
        name="SejaMembro"
        getComponent={() => require('../screens/services/SejaMembro').default}
      />
      <Stack.Screen
        name="Notificacoes"
        getComponent={() => require('../screens/lists/Notificacoes').default}
      />
    </Stack.Navigator>
  );
}
