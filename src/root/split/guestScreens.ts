// The guest screens after `Home`, with the form kit (react-hook-form, yup) they need. The member
// area's three form screens come along: Metro's web export moves whatever two chunks share into
// a common file that the page loads up front, so the form kit must live in one chunk only.
export { default as SignIn } from '@/features/guest/SignIn/SignInScreen';
export { default as SignUp } from '@/features/guest/SignUp/SignUpScreen';
export { default as SignMsg } from '@/features/guest/AccountCreated/AccountCreatedScreen';
export { default as SignRemember } from '@/features/guest/ResetCodeRequest/ResetCodeRequestScreen';
export { default as SignReset } from '@/features/guest/ResetPassword/ResetPasswordScreen';
export { default as SignMsgReset } from '@/features/guest/PasswordChanged/PasswordChangedScreen';
export { default as Profile } from '@/features/member/Profile/ProfileScreen';
export { default as PedirConselhos } from '@/features/services/AskAdvice/AskAdviceScreen';
export { default as PedidosMissas } from '@/features/services/MassRequest/MassRequestScreen';
