/*
 * Renders `ScreenPlaceholder` with the name "SignRemember"; it takes no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function SignRemember() {
  return <ScreenPlaceholder name="SignRemember" />;
}
