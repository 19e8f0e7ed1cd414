// The member area's screens, `Dashboard` included: one chunk of the web bundle (its form
// screens travel with the form kit, see guestScreens).
export { default as Dashboard } from '@/features/member/Dashboard/DashboardScreen';
export { default as Video } from '@/features/lists/Videos/VideosScreen';
export { default as Oracoes } from '@/features/lists/Prayers/PrayersScreen';
export { default as ExibirOracao } from '@/features/lists/Prayer/PrayerScreen';
export { default as Notificacoes } from '@/features/lists/Notifications/NotificationsScreen';
export { default as Conselhos } from '@/features/services/Advice/AdviceScreen';
export { default as NaoDm } from '@/features/services/MassForNonMembers/MassForNonMembersScreen';
export { default as SejaMembro } from '@/features/services/Membership/MembershipScreen';
