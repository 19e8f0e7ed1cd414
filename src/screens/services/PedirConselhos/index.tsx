/*
 * Puts the shared placeholder on screen with PedirConselhos as its name.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function PedirConselhos() {
  return <ScreenPlaceholder name="PedirConselhos" />;
}
