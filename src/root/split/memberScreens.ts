import type { ChunkList } from '@/navigation/routes';

// The member area's screens, `Dashboard` included: one chunk of the web bundle (its form screens
// travel with the form kit, see guestScreens). Each route whose `chunk` is 'member' in the route
// table has its screen here.
export const memberScreens = {
  Dashboard: () => require('@/features/member/Dashboard/DashboardScreen').default,
  Video: () => require('@/features/lists/Videos/VideosScreen').default,
  Oracoes: () => require('@/features/lists/Prayers/PrayersScreen').default,
  ExibirOracao: () => require('@/features/lists/Prayer/PrayerScreen').default,
  Notificacoes: () => require('@/features/lists/Notifications/NotificationsScreen').default,
  Conselhos: () => require('@/features/services/Advice/AdviceScreen').default,
  NaoDm: () => require('@/features/services/MassForNonMembers/MassForNonMembersScreen').default,
  SejaMembro: () => require('@/features/services/Membership/MembershipScreen').default,
} satisfies ChunkList<'member'>;

// On the web, a returning member's `Dashboard` is drawn from this chunk before the shell is in.
export { DashboardBeforeShell } from '../DashboardBeforeShell';
