/*
 * Renders `ScreenPlaceholder` with the name "SignIn"; it takes no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function SignIn() {
  return <ScreenPlaceholder name="SignIn" />;
}
