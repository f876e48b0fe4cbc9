import { type ComponentRef, createContext, type ReactElement, type ReactNode, type RefObject, useContext } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import type { ActionSheetHandle, CINPUTHandle, QuickAddSheetHandle, TrendChartCardProps } from '../../../components';
import {
  ActionSheet,
  CButton,
  CINPUT,
  CTabBar,
  FloatingAddButton,
  GuidanceModal,
  QuickAddSheet,
  SheetOptionRow,
  StandardIcon,
  TrendChartCard,
} from '../../../components';
import { Glyph } from '../../../components/Glyph';
import { VirtualList } from '../../../components/VirtualList';
import { type ChartPoint, DATE_AXIS_LABEL, type RadioOption } from '../../../measures';
import type { Keyed } from '../../../store/records';
import { AppColors, AppFonts, commonStyles, FORTAB, Icon, metrics } from '../../../theme';
import { FormModal } from './frame';
import type { RecordScreenController } from './useRecordScreen';

export const TABS = [
  { id: 1, title: 'Graph View' },
  { id: 2, title: 'List View' },
] as const;

/**
 * The centred spinner over "Loading..." that covers a screen while a re-read is stored. It lies over the
 * screen rather than in its place, so that the list under it (and where it was scrolled to) stays.
 */
export function LoadingView() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.loading]} testID="record-loading">
      <ActivityIndicator size="large" color={AppColors.primaryGreen} />
      <Text allowFontScaling={false} style={[styles.loadingText, { fontSize: metrics().rf(25) }]}>
        Loading...
      </Text>
    </View>
  );
}

export interface RecordScreenBodyProps<Item extends object> {
  c: RecordScreenController<Item>;
  /** The Graph tab. */
  graph: ReactNode;
  /** The List tab. */
  list: ReactNode;
  /** The entry form (`EntryForm`). */
  form: ReactNode;
  /** Sheets of the screen's own (the eAG unit sheet). */
  sheets?: ReactNode;
  /** The Edit/Delete sheet shows a pencil and a bin before its titles. */
  rowSheetIcons?: boolean;
}

/**
 * A record screen: the tab row with "Add", the tab shown, the guidance modal,
 * the entry form, the Edit/Delete sheet, the quick-add sheet and its button.
 */
export function RecordScreenBody<Item extends object>({
  c,
  graph,
  list,
  form,
  sheets,
  rowSheetIcons,
}: RecordScreenBodyProps<Item>) {
  const tabRow = <TabRow selectedIndex={c.selectedIndex} onChangeIndex={c.onChangeIndex} onAdd={c.onAdd} />;
  return (
    <View style={styles.root} testID={`record-screen-${c.config.collection}`}>
      {c.selectedIndex === 1 ? (
        <ScrollView
          style={styles.scroll}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scrollContent}
        >
          {tabRow}
          {graph}
        </ScrollView>
      ) : (
        // The list is the scroll container (it draws only the rows near the screen); the tab row scrolls above it.
        <ListScreenHeader.Provider value={tabRow}>{list}</ListScreenHeader.Provider>
      )}
      <GuidanceModal ref={c.guidanceRef} introduction={c.urlName} />
      {sheets}
      {form}
      {c.isGetDataLoading ? <LoadingView /> : null}
      <RowSheet c={c} icons={rowSheetIcons} />
      <QuickAdd c={c} />
    </View>
  );
}

/** What a screen draws above its list, inside the list's scroll container. */
export const ListScreenHeader = createContext<ReactElement | null>(null);

/** The green area with the "Add" button at the end of a screen's header row. */
export function AddButton({ onPress, color }: { onPress: () => void; color?: 'success' }) {
  const m = metrics();
  return (
    <View style={styles.addArea}>
      <CButton
        title="Add"
        testID="record-add"
        color={color}
        onPress={onPress}
        btnContainerStyle={styles.addContainer}
        buttonStyle={styles.addButton}
        icon={<Glyph name="plus-circle" size={m.rf(16)} color={AppColors.white} />}
      />
    </View>
  );
}

/** The header row: the Graph View / List View tabs (the window's width less `addWidth`) and "Add". */
export function TabRow({
  selectedIndex,
  onChangeIndex,
  onAdd,
  addWidth = 120,
}: {
  selectedIndex: number;
  onChangeIndex: (index: number) => void;
  onAdd: () => void;
  addWidth?: number;
}) {
  const m = metrics();
  return (
    <View style={[styles.tabRow, { width: m.windowWidth }]}>
      <CTabBar
        tabs={TABS}
        selectedIndex={selectedIndex}
        onChangeIndex={onChangeIndex}
        mainContainerStyle={{ width: m.windowWidth - addWidth }}
      />
      <AddButton onPress={onAdd} />
    </View>
  );
}

/** The quick-add sheet and the round button that opens it. */
export function QuickAdd({
  c,
}: {
  c: {
    hocRef: RefObject<QuickAddSheetHandle | null>;
    floatButtonRef?: RefObject<ComponentRef<typeof View> | null>;
    componentId: string;
  };
}) {
  return (
    <>
      <QuickAddSheet ref={c.hocRef} componentId={c.componentId} />
      <FloatingAddButton ref={c.floatButtonRef} openModal={() => c.hocRef.current?.openModal()} />
    </>
  );
}

const ROW_SHEET_LABELS = ['Edit  ', 'Delete'] as const;
/** The glyphs of the Edit/Delete rows, for the screens whose sheet shows them. */
const ROW_SHEET_ICONS = ['pencil', 'delete'] as const;

/** The Edit/Delete sheet of a pressed list row; with `icons`, a pencil and a bin before the titles. */
export function RowSheet({
  c,
  icons = false,
}: {
  c: { rowSheetRef: RefObject<ActionSheetHandle | null>; doAction: (index: number) => void };
  icons?: boolean;
}) {
  return (
    <ChoiceSheet
      sheetRef={c.rowSheetRef}
      labels={ROW_SHEET_LABELS}
      icons={icons ? ROW_SHEET_ICONS : undefined}
      onChoose={c.doAction}
    />
  );
}

/** A sheet of choices with a last "Cancel" row; `onChoose` gets the chosen row's position. */
export function ChoiceSheet({
  sheetRef,
  labels,
  icons,
  onChoose,
}: {
  sheetRef: RefObject<ActionSheetHandle | null>;
  labels: readonly string[];
  /** A glyph of the standard icons for each row, in order. */
  icons?: readonly string[];
  onChoose: (index: number) => void;
}) {
  const glyph = (i: number) => {
    const name = icons?.[i];
    return name ? (
      <StandardIcon
        name={name}
        family="MaterialCommunityIcons"
        size={20}
        color={AppColors.primaryGreen}
        testID={`sheet-icon-${name}`}
      />
    ) : undefined;
  };
  return (
    <ActionSheet
      ref={sheetRef}
      options={[
        ...labels.map((label, i) => <SheetOptionRow key={label} title={label} icon={glyph(i)} />),
        <SheetOptionRow key="cancel" title="Cancel" cancel />,
      ]}
      cancelButtonIndex={labels.length}
      destructiveButtonIndex={0}
      onPress={onChoose}
    />
  );
}

/** A field's caption above it. */
export function FormLabel({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[commonStyles.H6, styles.label]}>
      {text}
    </Text>
  );
}

/** "Date" over the date (and time) field of the form. */
export function FormDateField<Item extends object>({
  c,
  style,
}: {
  c: RecordScreenController<Item>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <FormLabel text="Date" />
      <CINPUT
        datePicker
        mode={c.config.dateMode}
        value={c.dateP}
        minDate="1901-01-01"
        accessibilityLabel="Choose date"
        testID="record-date"
        onChangeText={c.onDatePicked}
      />
    </View>
  );
}

/** "Select units" over a box with the form's unit and the drop-down arrow; a press opens the unit sheet. */
export function UnitBox<Item extends object>({
  c,
  style,
}: {
  c: RecordScreenController<Item>;
  style?: StyleProp<ViewStyle>;
}) {
  const label = typeof c.selectedUnit.label === 'string' ? c.selectedUnit.label : '';
  return <UnitPicker label={label} onPress={c.showUnitSheet} style={style} />;
}

/** "Select units" over a box with the unit `label` and the drop-down arrow; a press runs `onPress`. */
export function UnitPicker({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <FormLabel text="Select units" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Select units"
        testID="record-unit"
        onPress={onPress}
        style={styles.unitBox}
      >
        <Text allowFontScaling={false} style={[commonStyles.P, styles.unitText]} numberOfLines={2}>
          {label}
        </Text>
        <Glyph name="arrow-drop-down" size={24} color={AppColors.parColor} />
      </Pressable>
    </View>
  );
}

/**
 * The entry form: a full-screen modal with its header (the back image closes
 * it) over the fields the screen gives, and "Submit" ("Edit" while editing).
 */
export function EntryForm<Item extends object>({
  c,
  children,
  sheets,
  title,
  footer,
}: {
  c: RecordScreenController<Item>;
  children: ReactNode;
  sheets?: ReactNode;
  /** The header's title; the screen's title when not given. */
  title?: string;
  /** Shown under the button. */
  footer?: ReactNode;
}) {
  return (
    <FormModal visible={c.modalVisible} title={title ?? c.config.title} onClose={c.closeModal} sheets={sheets}>
      {children}
      <CButton
        title={c.isEdit ? 'Edit' : 'Submit'}
        testID="record-submit"
        color="primaryGreen"
        loadingBtn={c.isLoading}
        disabled={c.isLoading}
        onPress={c.Validation}
        btnContainerStyle={styles.submit}
      />
      {footer}
    </FormModal>
  );
}

/**
 * The keyboard of a typed decimal: the decimal pad on every platform. A number
 * pad offers no decimal mark (in a phone's browser it has digits only), and
 * these values take one ("5.6", "6,5").
 */
export function decimalKeyboard(): 'decimal-pad' {
  return 'decimal-pad';
}

/** The form's unit sheet: the unit table's labels (or `labels`); a choice runs `onChoose`, else takes the row. */
export function UnitSheet<Item extends object>({
  c,
  labels,
  onChoose,
}: {
  c: RecordScreenController<Item>;
  labels?: readonly string[];
  onChoose?: (index: number) => void;
}) {
  return (
    <ChoiceSheet
      sheetRef={c.unitSheetRef}
      labels={labels ?? (c.config.units?.table ?? []).map((u) => u.label)}
      onChoose={onChoose ?? c.chooseUnit}
    />
  );
}

/**
 * A typed decimal value of the form under its caption (the field `name` of
 * the form's values). Its return key moves on to `next`, or with `submits`
 * checks and saves the form. With `afterUnit` it is the field that takes the
 * focus once a unit is picked.
 */
export function DecimalField<Item extends object>({
  c,
  name,
  label,
  placeholder = label,
  maxLength,
  inputRef,
  next,
  submits = false,
  afterUnit = false,
  onChangeText,
  testID,
  style = pairStyles.half,
}: {
  c: RecordScreenController<Item>;
  name: string;
  label: string;
  placeholder?: string;
  maxLength: number;
  inputRef?: RefObject<CINPUTHandle | null>;
  next?: RefObject<CINPUTHandle | null>;
  submits?: boolean;
  afterUnit?: boolean;
  /** In place of storing the typed text under `name`. */
  onChangeText?: (text: string) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const returnKey = next ? ('next' as const) : submits ? ('go' as const) : undefined;
  return (
    <View style={style}>
      <FormLabel text={label} />
      <CINPUT
        ref={afterUnit ? c.afterUnitRef : inputRef}
        value={c.values[name] ?? ''}
        placeholder={placeholder}
        testID={testID}
        keyboardType={decimalKeyboard()}
        maxLength={maxLength}
        returnKeyType={returnKey}
        onSubmitEditing={next ? () => next.current?.focus() : submits ? c.Validation : undefined}
        onChangeText={onChangeText ?? ((text) => c.setValue(name, text))}
      />
    </View>
  );
}

/** The form's rows of two fields side by side. */
export const pairStyles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

/** The chart's choice of plotted type: its options, the one shown and the setter of another. */
export interface ChartTypes {
  options: readonly RadioOption[];
  checked: RadioOption;
  onCheck: (option: RadioOption) => void;
}

/**
 * The Graph tab's trend chart over the screen's period: the period buttons,
 * the spinner while the period query runs, dates on the x axis, and the
 * plotted points; `before` and `after` stand above and below it. The chart
 * starts again with a new period.
 */
export function PeriodChart<Item extends object>({
  c,
  chart,
  types,
  before,
  after,
  ...card
}: {
  c: RecordScreenController<Item>;
  chart: { dateArray: readonly string[]; valueArray: readonly ChartPoint[]; circleColors: readonly string[] };
  types?: ChartTypes;
  before?: ReactNode;
  after?: ReactNode;
} & TrendChartCardProps) {
  return (
    <View style={styles.graph}>
      {before}
      <TrendChartCard
        key={`${c.period?.id}-${c.period?.val}`}
        viewFilter
        sType={c.period}
        loadingFlag={c.isGraphLoading}
        xAxisData={chart.dateArray}
        yAxisData={chart.valueArray}
        circleColors={chart.circleColors}
        xAxisLabel={DATE_AXIS_LABEL}
        indicator3=""
        multiChart
        screenName=""
        onFilterPress={c.onFilterPress}
        {...(types
          ? {
              rData: types.options,
              checked: types.checked,
              typesWithoutChart: c.list.length > 0,
              onChange: (option: RadioOption) => {
                if (option.id !== types.checked.id) types.onCheck(option);
              },
            }
          : {})}
        {...card}
      />
      {after}
    </View>
  );
}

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
  root: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1, backgroundColor: AppColors.white },
  scrollContent: { flexGrow: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  loadingText: { color: AppColors.primaryGreen, fontFamily: AppFonts.lato.regular, marginTop: 10 },
  tabRow: { flexDirection: 'row', alignItems: 'stretch' },
  addArea: { flex: 1, backgroundColor: AppColors.primaryGreen, alignItems: 'center', justifyContent: 'center' },
  addContainer: { minWidth: 100, width: 100, height: 40 },
  addButton: { height: 32, borderRadius: 16, borderWidth: 1, borderColor: AppColors.white, paddingHorizontal: 8 },
  graph: { paddingBottom: 90 },
  label: { marginTop: 12, marginBottom: 6 },
  unitBox: {
    height: FORTAB ? 60 : 45,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  unitText: { flex: 1 },
  submit: { marginTop: 24 },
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
