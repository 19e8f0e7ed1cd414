/*
 * Renders `ScreenPlaceholder` with the name "SignMsg"; it takes no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function SignMsg() {
  return <ScreenPlaceholder name="SignMsg" />;
}
