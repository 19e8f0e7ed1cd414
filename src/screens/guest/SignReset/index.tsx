/*
 * Renders `ScreenPlaceholder` with the name "SignReset"; it takes no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function SignReset() {
  return <ScreenPlaceholder name="SignReset" />;
}
