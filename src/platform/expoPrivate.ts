/** iOS and Android load no chunk: nothing of Expo's chunk loader is used there. */

export type ChunkLoader = (path: string) => Promise<void>;

export function expoChunkLoader(): ChunkLoader | undefined {
  return undefined;
}

export function replaceExpoChunkLoader(_loader: ChunkLoader): void {}
