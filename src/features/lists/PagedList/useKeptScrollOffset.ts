import { useNavigation } from '@/navigation/navigationHooks';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A list screen under another keeps its scroll position. On the web the
 * screen below is hidden from layout, which resets the offset, so the list
 * notes its offset while shown and scrolls back to it when shown again.
 */
export function useKeptScrollOffset<T>() {
  const navigation = useNavigation();
  const listRef = useRef<FlatList<T>>(null);
  const offset = useRef(0);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (navigation.isFocused()) offset.current = event.nativeEvent.contentOffset.y;
    },
    [navigation],
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('focus', () => {
      if (offset.current <= 0) return;
      listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
    });
  }, [navigation]);

  return { listRef, onScroll };
}
