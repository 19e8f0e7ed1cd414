/*
 * Shows the common placeholder under the name Conselhos and nothing else.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function Conselhos() {
  return <ScreenPlaceholder name="Conselhos" />;
}
