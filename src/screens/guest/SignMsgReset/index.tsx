/*
 * Renders `ScreenPlaceholder` with the name "SignMsgReset"; it takes no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function SignMsgReset() {
  return <ScreenPlaceholder name="SignMsgReset" />;
}
