/*
 * Renders `ScreenPlaceholder` with the name "Notificacoes"; it takes no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function Notificacoes() {
  return <ScreenPlaceholder name="Notificacoes" />;
}
