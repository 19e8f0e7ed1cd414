/*
 * Draws only the shared placeholder screen, labelled Video; holds no state.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function Video() {
  return <ScreenPlaceholder name="Video" />;
}
