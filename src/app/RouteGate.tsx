import { useAuth } from '../auth/AuthProvider';
import { useAppFonts } from '../ui/fonts';
import { GuestStack } from './GuestStack';
import { MemberStack } from './MemberStack';
import { Splash } from './Splash';

/** Splash while busy, member screens for a signed-in user, guest screens otherwise. */
export function RouteGate() {
  const { loading, user } = useAuth();
  const fontsReady = useAppFonts();
  if (loading || !fontsReady) return <Splash />;
  return user ? <MemberStack /> : <GuestStack />;
}
