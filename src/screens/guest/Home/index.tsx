/*
 * Renders `ScreenPlaceholder` with the name "Home"; it takes no props.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function Home() {
  return <ScreenPlaceholder name="Home" />;
}
