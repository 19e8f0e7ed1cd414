import { ErrorBoundary } from '@/lib/ErrorBoundary';
import { isChunkLoadFailure } from '@/lib/lazyModule';
import { MissingPart, PassOn } from './DrawingFailure';
import { rendererChunk } from './htmlRendererChunk';

export { isSafeLink } from './safeLink';

// The renderer and its parsers are a chunk of their own; until it is there, the text's place
// stays empty (it is fetched when idle after the first screen, so that is rarely seen).
function Nothing() {
  return null;
}

const Renderer = rendererChunk.component('RichText', Nothing);

type Props = Parameters<typeof Renderer>[0];

/** When the renderer's chunk cannot be fetched, its place says so and offers to try again. */
export function RichText(props: Props) {
  return (
    <ErrorBoundary
      place="o texto"
      fallback={(error, retry) =>
        isChunkLoadFailure(error) ? <MissingPart onRetry={retry} /> : <PassOn error={error} />
      }
    >
      <Renderer {...props} />
    </ErrorBoundary>
  );
}
