/*
 * Starts the dashboard refresh and draws the menu in the shared member layout, with the refresh's
 * kept time handed to the offline notice above it.
 */
import { useAuth } from '@/session/AuthProvider';
import { useOpenedAddress } from '@/navigation/webHistory';
import { images } from '@/ui/images';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { Menu } from './Menu';
import { massScreenFor } from './rules';
import { useDashboardRefresh } from './useDashboardRefresh';

/** The member's home menu; it stays open under every other member screen. */
export default function DashboardScreen() {
  const keptAt = useDashboardRefresh();
  const { user } = useAuth();
  // Passed as a function, so the membership flag is read when the hook calls it, not during
  // render.
  useOpenedAddress('member', () => massScreenFor(user));

  return (
    <MemberScreen
      header={{ home: true }}
      scroll="fill"
      picture={images.memberBackground}
      testID="Dashboard"
    >
      <OfflineNotice keptAt={keptAt} />
      <Menu />
    </MemberScreen>
  );
}
