/*
 * Renders `ScreenPlaceholder` with the name "Oracoes"; it takes no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function Oracoes() {
  return <ScreenPlaceholder name="Oracoes" />;
}
