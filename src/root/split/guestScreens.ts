import type { ChunkList } from '@/navigation/routes';

// The guest screens after `Home`, with the form kit (react-hook-form, yup) they need. The member
// area's form screens come along: Metro's web export moves whatever two chunks share into a
// common file that the page loads up front, so the form kit must live in one chunk only. Each
// route whose `chunk` is 'guest' in the route table has its screen here.
export const guestScreens = {
  SignIn: () => require('@/features/guest/SignIn/SignInScreen').default,
  SignUp: () => require('@/features/guest/SignUp/SignUpScreen').default,
  SignMsg: () => require('@/features/guest/AccountCreated/AccountCreatedScreen').default,
  SignRemember: () => require('@/features/guest/ResetCodeRequest/ResetCodeRequestScreen').default,
  SignReset: () => require('@/features/guest/ResetPassword/ResetPasswordScreen').default,
  SignMsgReset: () => require('@/features/guest/PasswordChanged/PasswordChangedScreen').default,
  Profile: () => require('@/features/member/Profile/ProfileScreen').default,
  ProfileRemember: () =>
    require('@/features/guest/ResetCodeRequest/ResetCodeRequestScreen').default,
  PedirConselhos: () => require('@/features/services/AskAdvice/AskAdviceScreen').default,
  PedidosMissas: () => require('@/features/services/MassRequest/MassRequestScreen').default,
} satisfies ChunkList<'guest'>;
