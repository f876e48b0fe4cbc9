import { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface VirtualListProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement;
  /** Drawn above the rows, scrolling with them (a screen's header row, a list's heading). */
  header?: ReactElement | null;
  /** Drawn under the rows. */
  footer?: ReactElement | null;
  /** Drawn in place of the rows when there are none. */
  empty?: ReactElement | null;
  testID?: string;
  /** The rows drawn at once, before the list is scrolled: enough to fill the screen (rows of wide cards fill it sooner). */
  initialRows?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A scrolling list that draws only the rows on and near the screen, however
 * long the list: the scroll container of every list of records. The rows
 * keep their own look; the list only decides which of them exist.
 */
export function VirtualList<T>({
  data,
  keyOf,
  renderRow,
  header,
  footer,
  empty,
  testID,
  initialRows = 12,
  style,
  contentContainerStyle,
}: VirtualListProps<T>) {
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderRow(item, index), [renderRow]);
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header ?? undefined}
      ListFooterComponent={footer ?? undefined}
      ListEmptyComponent={empty ?? undefined}
      style={[styles.list, style]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      bounces={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={initialRows}
      maxToRenderPerBatch={12}
      updateCellsBatchingPeriod={30}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
