import type { ComponentType } from 'react';

type Loader = () => ComponentType<any>;

/**
 * Where each screen lives. The stacks load a screen when it is first opened,
 * which keeps start-up light; screens that both stacks hold share one entry here.
 */
export const screenLoaders = {
  Dashboard: () => require('@/features/member/Dashboard').default,
  SignIn: () => require('@/features/guest/SignIn').default,
  SignUp: () => require('@/features/guest/SignUp').default,
  SignMsg: () => require('@/features/guest/AccountCreated').default,
  SignRemember: () => require('@/features/guest/ResetCodeRequest').default,
  SignReset: () => require('@/features/guest/ResetPassword').default,
  SignMsgReset: () => require('@/features/guest/PasswordChanged').default,
  Profile: () => require('@/features/member/Profile').default,
  Video: () => require('@/features/lists/Videos').default,
  Oracoes: () => require('@/features/lists/Prayers').default,
  ExibirOracao: () => require('@/features/lists/Prayer').default,
  Notificacoes: () => require('@/features/lists/Notifications').default,
  PedirConselhos: () => require('@/features/services/AskAdvice').default,
  Conselhos: () => require('@/features/services/Advice').default,
  PedidosMissas: () => require('@/features/services/MassRequest').default,
  NaoDm: () => require('@/features/services/MassForNonMembers').default,
  SejaMembro: () => require('@/features/services/Membership').default,
} satisfies Record<string, Loader>;
