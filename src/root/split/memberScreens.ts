// The member area's screens, `Dashboard` included: one chunk of the web bundle (its form
// screens travel with the form kit, see guestScreens).
export { default as Dashboard } from '@/features/member/Dashboard';
export { default as Video } from '@/features/lists/Videos';
export { default as Oracoes } from '@/features/lists/Prayers';
export { default as ExibirOracao } from '@/features/lists/Prayer';
export { default as Notificacoes } from '@/features/lists/Notifications';
export { default as Conselhos } from '@/features/services/Advice';
export { default as NaoDm } from '@/features/services/MassForNonMembers';
export { default as SejaMembro } from '@/features/services/Membership';
