/*
 * Renders `ScreenPlaceholder` with the name "ExibirOracao"; it takes no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function ExibirOracao() {
  return <ScreenPlaceholder name="ExibirOracao" />;
}
