import { useCallback, useMemo } from 'react';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Platform, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { RecordId } from '@/api/records';
import { NO_CONNECTION_LIST_TEXT } from '@/offline';
import { colors } from '@/ui/theme';
import type { LoaderState } from './PagedListLoader';
import { rowKeys } from './rowKeys';
import { useKeptScrollOffset } from './useKeptScrollOffset';
import { styles } from './styles';

type Props<T> = {
  state: LoaderState<T>;
  onEndNear(): void;
  emptyText: string;
  renderRow(item: T): ReactElement;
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
  const renderItem = useCallback<ListRenderItem<T>>(({ item }) => renderRow(item), [renderRow]);
  const { listRef, onScroll } = useKeptScrollOffset<T>();

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={styles.list}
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
