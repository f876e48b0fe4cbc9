import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { VirtualList } from '../../../../components/VirtualList';
import type { Keyed } from '../../../../store/records';
import { AppColors, AppFonts, commonStyles, Icon, metrics } from '../../../../theme';
import type { RecordScreenController } from '../useRecordScreen';

/** What a screen draws above its list, inside the list's scroll container. */
export const ListScreenHeader = createContext<ReactElement | null>(null);

export interface ListColumn {
  title: string;
  /** Share of the row's width, e.g. "34%". */
  width: `${number}%`;
  /** The head takes its natural width (its whole word shows); the rows keep the share. */
  natural?: boolean;
  align: 'left' | 'center' | 'right';
  /** A press on the column head. */
  onPress?: () => void;
}

export interface RecordListProps<Item extends object> {
  c: RecordScreenController<Item>;
  emptyText: string;
  /** The empty box is at least the window's height divided by this (1.8 when not given). */
  emptyHeightDivisor?: number;
  /** A glyph of the app's icon font. */
  icon: string;
  targetText: string;
  columns: readonly ListColumn[];
  /** The cells of a row, one per column. */
  cells: (item: Keyed<Item>) => readonly { text: string; color?: string; bold?: boolean }[];
  /** The heading (icon, title and target) above the column heads; shown when not given. */
  heading?: boolean;
}

/**
 * A pressable list row: every second row shaded, a line under all but the
 * last, and (with `lastSpace`) room for the round add button under the last.
 */
export function ListRow({
  index,
  count,
  onPress,
  testID,
  style,
  lastSpace = true,
  children,
}: {
  index: number;
  count: number;
  onPress: () => void;
  testID: string;
  style: StyleProp<ViewStyle>;
  lastSpace?: boolean;
  children: ReactNode;
}) {
  const m = metrics();
  const last = index >= count - 1;
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        style,
        index % 2 === 1 && styles.oddRow,
        !last ? styles.rowLine : lastSpace && { marginBottom: m.rf(75) },
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The List tab without entries: the empty text, in a box at least the window's height divided by `heightDivisor`. */
export function EmptyList({ text, heightDivisor = 1.8 }: { text: string; heightDivisor?: number }) {
  const m = metrics();
  return (
    <View style={[styles.empty, { minHeight: m.windowHeight / heightDivisor }]}>
      <Text allowFontScaling={false} style={[commonStyles.H5, styles.emptyText]}>
        {text}
      </Text>
    </View>
  );
}

/** The list's heading: the measure's glyph, its title and the target line. */
export function ListHeading({ icon, title, targetText }: { icon: string; title: string; targetText: string }) {
  return (
    <View style={styles.listHeading}>
      <Icon name={icon} size={30} color={AppColors.primaryGreen} />
      <View style={styles.listHeadingText}>
        <Text allowFontScaling={false} style={commonStyles.H5}>
          {title}
        </Text>
        <Text allowFontScaling={false} style={commonStyles.P}>
          {targetText}
        </Text>
      </View>
    </View>
  );
}

/** The List tab: the heading, the column heads and one row per entry, newest first; a press opens the row sheet. */
export function RecordList<Item extends object>({
  c,
  emptyText,
  emptyHeightDivisor = 1.8,
  icon,
  targetText,
  columns,
  cells,
  heading = true,
}: RecordListProps<Item>) {
  const items = c.list;
  const heads = (
    <View style={styles.columnHeads} testID="record-list-heads">
      {columns.map((col) => (
        <Text
          key={col.title}
          allowFontScaling={false}
          numberOfLines={2}
          onPress={col.onPress}
          style={[
            commonStyles.H6,
            styles.columnHead,
            col.natural ? styles.naturalWidth : { width: col.width },
            { textAlign: col.align },
          ]}
        >
          {col.title}
        </Text>
      ))}
    </View>
  );
  const renderRow = (item: Keyed<Item>, index: number) => (
    <ListRow
      index={index}
      count={items.length}
      testID={`record-row-${index}`}
      onPress={() => c.showActionSheet(item)}
      style={styles.row}
    >
      {cells(item).map((cell, i) => {
        const col = columns[i];
        const text: StyleProp<TextStyle> = [
          commonStyles.P,
          { width: col?.width ?? 'auto', textAlign: col?.align ?? 'left' },
          cell.color ? { color: cell.color } : null,
          cell.bold ? styles.bold : null,
        ];
        return (
          <Text key={col?.title ?? i} allowFontScaling={false} style={text}>
            {cell.text}
          </Text>
        );
      })}
    </ListRow>
  );
  return (
    <RecordRows
      items={items}
      renderRow={renderRow}
      heading={
        <>
          {heading ? <ListHeading icon={icon} title={c.config.title} targetText={targetText} /> : null}
          {heads}
        </>
      }
      empty={<EmptyList text={emptyText} heightDivisor={emptyHeightDivisor} />}
    />
  );
}

const itemKey = (item: { key: string }) => item.key;

/**
 * The rows of a record list in a list that draws only those near the screen, under the screen's header row (from
 * `ListScreenHeader`) and, when there are rows, `heading`; `empty` in their place when there are none.
 */
export function RecordRows<Item extends { key: string }>({
  items,
  renderRow,
  top,
  heading,
  empty,
}: {
  items: readonly Item[];
  renderRow: (item: Item, index: number) => ReactElement;
  /** Drawn under the screen's header row, with or without rows. */
  top?: ReactElement;
  heading: ReactElement;
  empty: ReactElement;
}) {
  const screenHeader = useContext(ListScreenHeader);
  return (
    <VirtualList
      testID={items.length > 0 ? 'record-list' : undefined}
      data={items}
      keyOf={itemKey}
      renderRow={renderRow}
      header={
        <>
          {screenHeader}
          {top}
          {items.length > 0 ? heading : null}
        </>
      }
      empty={empty}
      contentContainerStyle={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { color: AppColors.primaryYellow, textAlign: 'center' },
  list: { paddingBottom: 10 },
  listHeading: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  listHeadingText: { marginLeft: 12, flex: 1 },
  columnHeads: { flexDirection: 'row', backgroundColor: '#eeeeee', paddingHorizontal: 15, paddingVertical: 10 },
  columnHead: { opacity: 0.5, fontWeight: 'bold' },
  naturalWidth: { flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14 },
  oddRow: { backgroundColor: '#F5F5F5' },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#dddddd' },
  bold: { fontFamily: AppFonts.lato.bold, fontWeight: 'bold' },
});
