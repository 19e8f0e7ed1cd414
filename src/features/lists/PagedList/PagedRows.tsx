import { useCallback, useMemo } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Platform, Text, View } from 'react-native';
import type { ListRenderItem, ViewProps } from 'react-native';

import type { RecordId } from '@/api/records';
import { NO_CONNECTION_LIST_TEXT } from '@/offline';
import { useBottomBarRoom } from '@/ui/layout/BottomBar';
import { colors } from '@/ui/theme';
import type { LoaderState } from './PagedListLoader';
import { rowKeys } from './rowKeys';
import { useKeptScrollOffset } from './useKeptScrollOffset';
import { styles } from './styles';

type Props<T> = {
  state: LoaderState<T>;
  onEndNear(): void;
  emptyText: string;
  /** A row; `onFocus` goes on its touchable, so a focused row is scrolled clear of the bar. */
  renderRow(item: T, onFocus: () => void): ReactElement;
  testID?: string;
};

// Enough rows for a tall tablet screen; the window keeps a few screens mounted
// around the visible one, so a long list never holds all its rows' views.
const FIRST_ROWS = 12;
const ROWS_PER_BATCH = 10;
const SCREENS_KEPT = 7;

/** The list of a list screen: its rows, the footer spinner, the empty text and the end trigger. */
export function PagedRows<T extends { id?: RecordId }>({
  state,
  onEndNear,
  emptyText,
  renderRow,
  testID,
}: Props<T>) {
  const keys = useMemo(() => rowKeys(state.items), [state.items]);
  const keyExtractor = useCallback((_: T, index: number) => keys[index], [keys]);
  const { listRef, onScroll } = useKeptScrollOffset<T>();
  const rowCount = state.items.length;
  const barRoom = useBottomBarRoom();

  // Phones: a row that takes the keyboard's focus comes to the middle of the list, clear of
  // the bar over its bottom. The web keeps it clear with the scroll padding below.
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) => (
      <View {...listItem(index, rowCount)}>
        {renderRow(item, () => {
          if (Platform.OS !== 'web') {
            listRef.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
          }
        })}
      </View>
    ),
    [renderRow, listRef, rowCount],
  );
  const hasRows = state.items.length > 0;

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={[styles.list, Platform.OS === 'web' && ({ scrollPaddingBottom: barRoom } as object)]}
      // A list with rows is read as one; while a page loads its spinner is part of it.
      {...(hasRows ? listRole(state.fetching) : null)}
      onScrollToIndexFailed={ignore}
      data={state.items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onEndReached={onEndNear}
      onEndReachedThreshold={0.1}
      onScroll={onScroll}
      scrollEventThrottle={100}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={SCREENS_KEPT}
      removeClippedSubviews={Platform.OS !== 'web'}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        state.morePages ? null : (
          <EmptyText text={state.noConnection ? NO_CONNECTION_LIST_TEXT : emptyText} />
        )
      }
      ListFooterComponent={<ListEnd fetching={state.fetching} />}
    />
  );
}

const ignore = () => undefined;

// The web reads the row count from each row, as a long list draws only some of its rows.
function listRole(busy: boolean): ViewProps {
  return Platform.OS === 'web'
    ? ({ role: 'list', 'aria-busy': busy } as ViewProps)
    : { accessibilityRole: 'list' };
}

function listItem(index: number, count: number): ViewProps {
  return Platform.OS === 'web'
    ? ({ role: 'listitem', 'aria-posinset': index + 1, 'aria-setsize': count } as ViewProps)
    : {};
}

function EmptyText({ text }: { text: string }) {
  return (
    <Text style={styles.emptyText} testID="ListaVazia">
      {text}
    </Text>
  );
}

/** Below the last row: the spinner while a page loads, then room to scroll clear of the bottom bar. */
function ListEnd({ fetching }: { fetching: boolean }) {
  return (
    <View>
      {fetching && (
        <ActivityIndicator
          size="large"
          color={colors.highlight}
          style={styles.footerSpinner}
          accessibilityLabel="Carregando mais"
          testID="ListSpinner"
        />
      )}
      <View style={styles.endRoom} />
    </View>
  );
}
