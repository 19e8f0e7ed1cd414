/*
 * Fills the Profile screen with the shared placeholder, taking no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function Profile() {
  return <ScreenPlaceholder name="Profile" />;
}
