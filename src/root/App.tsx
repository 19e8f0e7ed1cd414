import { AppBoundary } from './AppBoundary';
import { AppRoot } from './AppRoot';
import { PortraitFirst } from './PortraitFirst';

/** The app as iOS and Android start it: one bundle, the whole tree at once. */
export function App() {
  return (
    <PortraitFirst>
      <AppBoundary>{() => <AppRoot />}</AppBoundary>
    </PortraitFirst>
  );
}
