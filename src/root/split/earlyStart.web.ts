import { STORAGE_KEYS } from '@/session/storageKeys';
import { memberChunk, shellChunk } from './chunks';

/*
 * Runs as the entry bundle starts to evaluate, while the network is idle: the app's shell is
 * needed by every start, and with a stored login the member area comes next, so both travel
 * beside the rest of the start instead of after it.
 */
void shellChunk.prefetch();
try {
  if (globalThis.localStorage?.getItem(STORAGE_KEYS.token)) void memberChunk.prefetch();
} catch {
  // A refused store (a private window's policy) leaves it to the usual start.
}
