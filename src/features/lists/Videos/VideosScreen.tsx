/*
 * Lists the server's videos with paging and search. The loader supplies the state and the
 * callbacks, the frame takes the search ones, and the rows ask for more through `endNear`.
 */
import { useCallback } from 'react';

import type { VideoRecord } from '@/api/records';
import { ListScreenFrame, PagedRows, usePagedList, videoNoun } from '../PagedList';
import { VideoItem } from './VideoItem';

export const EMPTY_VIDEOS_TEXT = 'Nenhum vídeo encontrado';

export default function VideosScreen() {
  const { loader, state } = usePagedList<VideoRecord>(() => ({
    endpoint: 'videos',
    merge: 'replaceFirstPage',
    // Rows are told apart by `id`, but the same video may come under two ids.
    duplicateKey: 'videoId',
    searchNoun: videoNoun,
  }));
  // Uses nothing from the component, so the empty dependency list is correct and the function
  // stays the same for the screen's whole life.
  const renderRow = useCallback(
    (video: VideoRecord, onFocus: () => void) => <VideoItem video={video} onFocus={onFocus} />,
    [],
  );

  return (
    <ListScreenFrame
      title="Videos"
      state={state}
      search={{ onChangeText: loader.editSearch, onSearch: loader.runSearch }}
      listTestID="VideosListContainer"
    >
      <PagedRows
        testID="VideosList"
        state={state}
        onEndNear={loader.endNear}
        emptyText={EMPTY_VIDEOS_TEXT}
        renderRow={renderRow}
      />
    </ListScreenFrame>
  );
}
