/*
 * Returns the common placeholder named SejaMembro; it loads and stores nothing.
 */
import { ScreenPlaceholder } from '../../../app/ScreenPlaceholder';

export default function SejaMembro() {
  return <ScreenPlaceholder name="SejaMembro" />;
}
