/*
 * Hands the name NaoDm to the shared placeholder, which draws everything.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function NaoDm() {
  return <ScreenPlaceholder name="NaoDm" />;
}
