/*
 * Lists prayers either from the server's pages or, with the filter on, from the favourites kept on
 * the device, and opens the tapped one. Both sources go through the same rows component: `shown`
 * puts the favourites into the loader's state shape. The loader's own state is left alone
 * meanwhile, so turning the filter off brings back the pages already held.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { PrayerRecord } from '@/api/records';
import { useGoTo } from '@/navigation/goTo';
import { useNavigation } from '@/navigation/navigationHooks';
import { currentCopies } from '@/offline';
import { ListScreenFrame, PagedRows, usePagedList, prayerNoun } from '../PagedList';
import type { LoaderState } from '../PagedList';
import { FavouritesFilter } from './FavouritesFilter';
import { PrayerItem } from './PrayerItem';

export const EMPTY_PRAYERS_TEXT = 'Nenhum registro encontrado';
export const NO_FAVOURITES_TEXT =
  'Nenhuma oração favorita. Abra uma oração e toque em "Favoritar".';

/** The member's favourites, read from the device while the filter is on and on every return. */
function useFavourites(on: boolean): PrayerRecord[] | null {
  const navigation = useNavigation();
  const [favourites, setFavourites] = useState<PrayerRecord[] | null>(null);
  useEffect(() => {
    if (!on) return undefined;
    // Cleared on cleanup, so a read that settles after the filter goes off or the screen unmounts
    // sets nothing.
    let open = true;
    const read = () => {
      // A failed read counts as an empty list; leaving null would look like a read still under
      // way.
      currentCopies()
        .favourites()
        .then(
          (prayers) => open && setFavourites(prayers),
          () => open && setFavourites([]),
        );
    };
    // The filter is switched on while the screen already has the focus, so the listener alone
    // would not bring the first read.
    read();
    const stopListening = navigation.addListener('focus', read);
    return () => {
      open = false;
      stopListening();
    };
  }, [on, navigation]);
  // Null while the filter is off or before the first read settles. The last list stays in state,
  // so turning the filter on again shows it until the new read replaces it.
  return on ? favourites : null;
}

export default function PrayersScreen() {
  const goTo = useGoTo();
  const { loader, state } = usePagedList<PrayerRecord>(() => ({
    endpoint: 'oracoes',
    merge: 'replaceFirstPage',
    duplicateKey: 'id',
    searchNoun: prayerNoun,
  }));
  const [favouritesOn, setFavouritesOn] = useState(false);
  const favourites = useFavourites(favouritesOn);
  // `oracao` is written as a key even when its value is undefined: PrayerScreen tests for the key
  // with `in` to choose between drawing the row and looking the prayer up.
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
  const renderRow = useCallback(
    (prayer: PrayerRecord, onFocus: () => void) => (
      <PrayerItem prayer={prayer} onOpen={open} onFocus={onFocus} />
    ),
    [open],
  );
  // The search still asks the server: it leaves the favourites.
  const search = useCallback(() => {
    // Results arrive in the loader's `state`, which is not what the rows show while the filter is
    // on.
    setFavouritesOn(false);
    loader.runSearch();
  }, [loader]);
  // `morePages` is true only until the first read settles, since the favourites come in one piece.
  // `fetching` and `noConnection` are cleared because they describe the server's list.
  const shown = useMemo<LoaderState<PrayerRecord>>(
    () =>
      favouritesOn
        ? {
            ...state,
            items: favourites ?? [],
            morePages: favourites === null,
            fetching: false,
            noConnection: false,
          }
        : state,
    [favouritesOn, favourites, state],
  );

  // The frame gets the loader's `state`, not `shown`, so it follows the server's list even while
  // favourites are on display.
  return (
    <ListScreenFrame
      title="Orações"
      state={state}
      search={{ onChangeText: loader.editSearch, onSearch: search }}
      above={<FavouritesFilter on={favouritesOn} onToggle={() => setFavouritesOn((on) => !on)} />}
      listTestID="DadosListContainer"
    >
      <PagedRows
        // The kept scroll belongs to the server's list; the favourites start at the top.
        key={favouritesOn ? 'favourites' : 'pages'}
        testID="DadosList"
        state={shown}
        onEndNear={favouritesOn ? noMore : loader.endNear}
        emptyText={favouritesOn ? NO_FAVOURITES_TEXT : EMPTY_PRAYERS_TEXT}
        renderRow={renderRow}
      />
    </ListScreenFrame>
  );
}

/**
 * Stands in for `loader.endNear`, so scrolling through the favourites asks the server for no
 * further page.
 */
function noMore(): void {}
