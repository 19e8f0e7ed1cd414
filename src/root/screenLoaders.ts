import type { ComponentType } from 'react';

type Loader = () => ComponentType<any>;

/**
 * Where each screen lives. The stacks load a screen when it is first opened,
 * which keeps start-up light; screens that both stacks hold share one entry here.
 */
export const screenLoaders = {
  Dashboard: () => require('@/features/member/Dashboard/DashboardScreen').default,
  SignIn: () => require('@/features/guest/SignIn/SignInScreen').default,
  SignUp: () => require('@/features/guest/SignUp/SignUpScreen').default,
  SignMsg: () => require('@/features/guest/AccountCreated/AccountCreatedScreen').default,
  SignRemember: () => require('@/features/guest/ResetCodeRequest/ResetCodeRequestScreen').default,
  SignReset: () => require('@/features/guest/ResetPassword/ResetPasswordScreen').default,
  SignMsgReset: () => require('@/features/guest/PasswordChanged/PasswordChangedScreen').default,
  Profile: () => require('@/features/member/Profile/ProfileScreen').default,
  Video: () => require('@/features/lists/Videos/VideosScreen').default,
  Oracoes: () => require('@/features/lists/Prayers/PrayersScreen').default,
  ExibirOracao: () => require('@/features/lists/Prayer/PrayerScreen').default,
  Notificacoes: () => require('@/features/lists/Notifications/NotificationsScreen').default,
  PedirConselhos: () => require('@/features/services/AskAdvice/AskAdviceScreen').default,
  Conselhos: () => require('@/features/services/Advice/AdviceScreen').default,
  PedidosMissas: () => require('@/features/services/MassRequest/MassRequestScreen').default,
  NaoDm: () => require('@/features/services/MassForNonMembers/MassForNonMembersScreen').default,
  SejaMembro: () => require('@/features/services/Membership/MembershipScreen').default,
} satisfies Record<string, Loader>;
