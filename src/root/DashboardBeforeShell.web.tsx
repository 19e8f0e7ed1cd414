import DashboardScreen from '@/features/member/Dashboard/DashboardScreen';
import { BeforeNavigator } from '@/navigation/navigationHooks';
import { routesOf } from '@/navigation/routes';
import { openOnArrival } from '@/navigation/webHistory';
import { AuthProvider, useAuth } from '@/session/AuthProvider';
import type { Session } from '@/session/session';

// A tap on a tile, the banner or the member's picture opens its screen once the navigator is up.
const waitingAtDashboard = {
  name: 'Dashboard',
  routeNames: routesOf('member'),
  onOpen: openOnArrival,
};

/** Drawn while the member is signed in: a session ended meanwhile leaves the shell to decide. */
function WhileSignedIn() {
  const { user } = useAuth();
  return user ? <DashboardScreen /> : null;
}

/**
 * A returning member's `Dashboard` before the app's shell (the navigator) has arrived: it travels
 * in the member area's chunk with the screen itself, and the shell replaces it with the same
 * screen once it is in (see `App.web`).
 */
export function DashboardBeforeShell({ session }: { session: Session }) {
  return (
    <AuthProvider startingSession={session}>
      <BeforeNavigator value={waitingAtDashboard}>
        <WhileSignedIn />
      </BeforeNavigator>
    </AuthProvider>
  );
}
