/** iOS and Android hold every module in their one bundle: there is no chunk to load. */
export function installChunkLoader(): void {}

/** Nor a file to fetch ahead. */
export function downloadAhead(_importChunk: () => Promise<unknown>): void {}
