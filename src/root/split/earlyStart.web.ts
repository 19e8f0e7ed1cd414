import { installChunkLoader } from '@/platform/chunkFiles';
import { memberChunk, shellChunk } from './chunks';
import { prefetchDashboardBanner } from './prefetch';
import { startingSession, startsAtDashboard, startsAtHome } from './startingPoint';

// Right after Expo, before the app's first screen has evaluated: the requests below go out as the
// entry starts.
installChunkLoader();

/*
 * Runs as the entry bundle starts to evaluate, while the network is idle. Every start needs the
 * app's shell. A guest at Home sees Home before the shell: its file is only fetched now, and run
 * once Home is up (see `App.web`), as running it on arrival would hold up Home's first paint. A
 * returning member at Dashboard's address sees Dashboard before it, drawn from the member area:
 * the screen's largest picture (its banner) is asked for now, beside that area, and the shell
 * once the screen is painted (see `App.web`), so nothing shares the connection with what the
 * screen's first paint waits for. Any other start has nothing to draw before the shell, which
 * runs on arrival, and with a stored login the member area comes next. An exported page with a
 * stored login has asked for these files already, as the entry arrived (see `pageStart`): these
 * loads take the files on their way.
 */
if (startsAtHome) {
  shellChunk.download();
} else if (startsAtDashboard && startingSession) {
  void memberChunk.prefetch();
  prefetchDashboardBanner(startingSession.user);
} else {
  void shellChunk.prefetch();
  if (startingSession) void memberChunk.prefetch();
}
