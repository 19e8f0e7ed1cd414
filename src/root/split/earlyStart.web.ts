import { STORAGE_KEYS } from '@/session/storageKeys';
import { memberChunk } from './chunks';

/*
 * Runs first while the entry bundle evaluates: with a stored login the member area comes next,
 * so its chunk travels beside the rest of the start instead of after the login is read.
 */
try {
  if (globalThis.localStorage?.getItem(STORAGE_KEYS.token)) void memberChunk.prefetch();
} catch {
  // A refused store (a private window's policy) leaves it to the usual start.
}
