import { rendererChunk } from './htmlRendererChunk';

export { isSafeLink } from './safeLink';

// The renderer and its parsers are a chunk of their own; until it is there, the text's place
// stays empty (it is fetched when idle after the first screen, so that is rarely seen).
function Nothing() {
  return null;
}

export const RichText = rendererChunk.component('RichText', Nothing);
