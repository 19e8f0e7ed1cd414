// The guest screens after `Home`, with the form kit (react-hook-form, yup) they need. The member
// area's three form screens come along: Metro's web export moves whatever two chunks share into
// a common file that the page loads up front, so the form kit must live in one chunk only.
export { default as SignIn } from '@/features/guest/SignIn';
export { default as SignUp } from '@/features/guest/SignUp';
export { default as SignMsg } from '@/features/guest/AccountCreated';
export { default as SignRemember } from '@/features/guest/ResetCodeRequest';
export { default as SignReset } from '@/features/guest/ResetPassword';
export { default as SignMsgReset } from '@/features/guest/PasswordChanged';
export { default as Profile } from '@/features/member/Profile';
export { default as PedirConselhos } from '@/features/services/AskAdvice';
export { default as PedidosMissas } from '@/features/services/MassRequest';
