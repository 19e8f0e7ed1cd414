// The member area, `Dashboard` and its stack included: one chunk of the web bundle (its form
// screens travel with the form kit, see guestScreens).
export { MemberStack } from '../MemberStack';
export { default as Video } from '../../screens/lists/Video';
export { default as Oracoes } from '../../screens/lists/Oracoes';
export { default as ExibirOracao } from '../../screens/lists/ExibirOracao';
export { default as Notificacoes } from '../../screens/lists/Notificacoes';
export { default as Conselhos } from '../../screens/services/Conselhos';
export { default as NaoDm } from '../../screens/services/NaoDm';
export { default as SejaMembro } from '../../screens/services/SejaMembro';
