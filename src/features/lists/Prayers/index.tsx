/*
 * Lists the server's prayers with paging and search, and opens the tapped one. The loader owns the
 * pages and the search text; the screen passes its state down and its callbacks to the frame and
 * rows.
 */
import { useCallback } from 'react';

import type { PrayerRecord } from '@/api/records';
import { useGoTo } from '@/navigation/goTo';
import { ListScreenFrame, PagedRows, usePagedList, prayerNoun } from '../PagedList';
import { PrayerItem } from './PrayerItem';

export const EMPTY_PRAYERS_TEXT = 'Nenhum registro encontrado';

export default function PrayersScreen() {
  const goTo = useGoTo();
  const { loader, state } = usePagedList<PrayerRecord>(() => ({
    endpoint: 'oracoes',
    merge: 'replaceFirstPage',
    duplicateKey: 'id',
    searchNoun: prayerNoun,
  }));
  // The `oracao` key is passed even when undefined, because the prayer view checks for the key,
  // not its value, before falling back to a lookup by id.
  const open = useCallback(
    (prayer: PrayerRecord) =>
      goTo('ExibirOracao', {
        id: prayer.id,
        titulo: prayer.titulo,
        oracao: prayer.oracao,
        tipo: prayer.tipo,
      }),
    [goTo],
  );
  // Changes only when `open` does, which keeps the row's `onOpen` prop stable for the memo in
  // PrayerItem.
  const renderRow = useCallback(
    (prayer: PrayerRecord, onFocus: () => void) => (
      <PrayerItem prayer={prayer} onOpen={open} onFocus={onFocus} />
    ),
    [open],
  );

  return (
    <ListScreenFrame
      title="Orações"
      state={state}
      search={{ onChangeText: loader.editSearch, onSearch: loader.runSearch }}
      listTestID="DadosListContainer"
    >
      <PagedRows
        testID="DadosList"
        state={state}
        onEndNear={loader.endNear}
        emptyText={EMPTY_PRAYERS_TEXT}
        renderRow={renderRow}
      />
    </ListScreenFrame>
  );
}
