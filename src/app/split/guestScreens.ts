// The guest screens after `Home`, with the form kit (react-hook-form, yup) they need. The member
// area's three form screens come along: Metro's web export moves whatever two chunks share into
// a common file that the page loads up front, so the form kit must live in one chunk only.
export { default as SignIn } from '../../screens/guest/SignIn';
export { default as SignUp } from '../../screens/guest/SignUp';
export { default as SignMsg } from '../../screens/guest/SignMsg';
export { default as SignRemember } from '../../screens/guest/SignRemember';
export { default as SignReset } from '../../screens/guest/SignReset';
export { default as SignMsgReset } from '../../screens/guest/SignMsgReset';
export { default as Profile } from '../../screens/member/Profile';
export { default as PedirConselhos } from '../../screens/services/PedirConselhos';
export { default as PedidosMissas } from '../../screens/services/PedidosMissas';
