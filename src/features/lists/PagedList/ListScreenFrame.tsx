import type { ReactNode } from 'react';
import { View } from 'react-native';

import { images } from '@/ui/images';
import { LoadingView } from '@/ui/LoadingView';
import { BottomBar } from '@/ui/layout/BottomBar';
import { ScreenHeader } from '@/ui/layout/ScreenHeader';
import type { LoaderState } from './PagedListLoader';
import { SearchBar } from './SearchBar';
import { styles } from './styles';
import { ScreenBackground } from '@/ui/ScreenBackground';

type Props = {
  title: string;
  state: LoaderState<unknown>;
  /** The search row's actions; without them the screen has no search bar. */
  search?: { onChangeText(text: string): void; onSearch(): void };
  /** The list container, named after the screen's list. */
  listTestID: string;
  children: ReactNode;
};

/**
 * The frame shared by the list screens: the loading view while the first page
 * or a search is awaited, otherwise header, search bar, list and bottom bar.
 */
export function ListScreenFrame({ title, state, search, listTestID, children }: Props) {
  if (state.firstLoad) return <LoadingView />;
  return (
    <ScreenBackground source={images.memberBackground} style={styles.screen}>
      <ScreenHeader title={title} />
      {search && (
        <SearchBar
          value={state.searchText}
          onChangeText={search.onChangeText}
          onSearch={search.onSearch}
        />
      )}
      <View
        style={[styles.listContainer, !search && styles.listUnderHeader]}
        testID={listTestID}
        role="main"
      >
        {children}
      </View>
      <BottomBar />
    </ScreenBackground>
  );
}
