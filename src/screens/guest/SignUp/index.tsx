/*
 * Renders `ScreenPlaceholder` with the name "SignUp"; it takes no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function SignUp() {
  return <ScreenPlaceholder name="SignUp" />;
}
