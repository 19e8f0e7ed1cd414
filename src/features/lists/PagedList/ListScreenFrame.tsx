import { useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { images } from '@/ui/images';
import { LoadingView } from '@/ui/LoadingView';
import { MemberScreen } from '@/ui/layout/MemberScreen';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { colors } from '@/ui/theme';
import type { LoaderState } from './PagedListLoader';
import { SearchBar } from './SearchBar';
import { styles } from './styles';

type Props = {
  title: string;
  state: LoaderState<unknown>;
  /** The search row's actions; without them the screen has no search bar. */
  search?: { onChangeText(text: string): void; onSearch(): void };
  /** The list container, named after the screen's list. */
  listTestID: string;
  /** Drawn under the search row, first in the main landmark (the prayers' favourites filter). */
  above?: ReactNode;
  children: ReactNode;
};

/**
 * The frame shared by the list screens: the loading view while the first page
 * or a search is awaited, otherwise header, search bar, list and bottom bar.
 */
export function ListScreenFrame({ title, state, search, listTestID, above, children }: Props) {
  // A search replaces the row by the loading view; the field takes the focus back after it.
  const [searched, setSearched] = useState(false);
  if (state.firstLoad) return <LoadingView />;
  return (
    <MemberScreen
      header={{ title }}
      scroll="none"
      picture={images.memberBackground}
      backgroundColor={colors.cardBackground}
    >
      <OfflineNotice keptAt={state.keptAt} />
      {search && (
        <SearchBar
          value={state.searchText}
          onChangeText={search.onChangeText}
          onSearch={() => {
            setSearched(true);
            search.onSearch();
          }}
          focusOnShow={searched}
        />
      )}
      <View
        style={[styles.listContainer, !search && styles.listUnderHeader]}
        testID={listTestID}
        role="main"
      >
        {above}
        {children}
      </View>
    </MemberScreen>
  );
}
