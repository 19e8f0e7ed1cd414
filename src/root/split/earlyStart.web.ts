import { readNowMany } from '@/platform/storageNow';
import { STORAGE_KEYS } from '@/session/storageKeys';
import { memberChunk, shellChunk } from './chunks';

/*
 * Runs as the entry bundle starts to evaluate, while the network is idle: the app's shell is
 * needed by every start, and with a stored login the member area comes next, so both travel
 * beside the rest of the start instead of after it.
 */
void shellChunk.prefetch();
// A store the page may not read leaves the member area to the usual start.
if (readNowMany([STORAGE_KEYS.token])?.[0]) void memberChunk.prefetch();
