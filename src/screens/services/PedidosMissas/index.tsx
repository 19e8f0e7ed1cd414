/*
 * Renders the shared placeholder labelled PedidosMissas, with no logic of its own.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function PedidosMissas() {
  return <ScreenPlaceholder name="PedidosMissas" />;
}
