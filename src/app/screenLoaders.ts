import type { ComponentType } from 'react';

type Loader = () => ComponentType<any>;

/**
 * Where each screen lives. The stacks load a screen when it is first opened,
 * which keeps start-up light; screens that both stacks hold share one entry here.
 */
export const screenLoaders = {
  SignIn: () => require('../screens/guest/SignIn').default,
  SignUp: () => require('../screens/guest/SignUp').default,
  SignMsg: () => require('../screens/guest/SignMsg').default,
  SignRemember: () => require('../screens/guest/SignRemember').default,
  SignReset: () => require('../screens/guest/SignReset').default,
  SignMsgReset: () => require('../screens/guest/SignMsgReset').default,
  Profile: () => require('../screens/member/Profile').default,
  Video: () => require('../screens/lists/Video').default,
  Oracoes: () => require('../screens/lists/Oracoes').default,
  ExibirOracao: () => require('../screens/lists/ExibirOracao').default,
  Notificacoes: () => require('../screens/lists/Notificacoes').default,
  PedirConselhos: () => require('../screens/services/PedirConselhos').default,
  Conselhos: () => require('../screens/services/Conselhos').default,
  PedidosMissas: () => require('../screens/services/PedidosMissas').default,
  NaoDm: () => require('../screens/services/NaoDm').default,
  SejaMembro: () => require('../screens/services/SejaMembro').default,
} satisfies Record<string, Loader>;
