import type { DashboardStatus } from '@/api/answers';
import type { UserRecord } from '@/session/records';
import { images } from '@/ui/images';

/** "0", 0 and false mean not a member; anything else, a missing flag included, means a member. */
export function isMember(dm: unknown): boolean {
  return dm !== '0' && dm !== 0 && dm !== false;
}

export function massScreenFor(user: UserRecord | undefined): 'PedidosMissas' | 'NaoDm' {
  return isMember(user?.dm) ? 'PedidosMissas' : 'NaoDm';
}

/** The Portugal banner exactly for "pt"; every other code, or none, gets the Brazil one. */
export function bannerFor(isoCode: unknown) {
  return isoCode === 'pt' ? images.menuBannerPt : images.menuBannerBr;
}

/**
 * The user with the refreshed fields copied in as they came. Only the refresh at
 * opening names the picture, so timer refreshes never undo a newly chosen one.
 */
export function withDashboardStatus(
  user: UserRecord,
  status: DashboardStatus,
  withPicture: boolean,
): UserRecord {
  const refreshed: UserRecord = {
    ...user,
    dm: status.dm as UserRecord['dm'],
    iso_code: status.iso_code as UserRecord['iso_code'],
    totalNotificacao: status.totalNotificacao as UserRecord['totalNotificacao'],
  };
  if (withPicture) {
    refreshed.avatar = {
      user_id: user.id,
      ...(status.imagem !== undefined ? { uri: status.imagem } : {}),
    };
  }
  return refreshed;
}
