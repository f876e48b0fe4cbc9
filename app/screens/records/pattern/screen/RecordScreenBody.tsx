import type { ComponentRef, ReactNode, RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { QuickAddSheetHandle } from '../../../../components';
import { CButton, CTabBar, FloatingAddButton, GuidanceModal, QuickAddSheet } from '../../../../components';
import { Glyph } from '../../../../components/Glyph';
import { AppColors, AppFonts, metrics } from '../../../../theme';
import { ListScreenHeader } from '../list/RecordList';
import { RowSheet } from '../sheets/ChoiceSheet';
import type { RecordScreenController } from '../useRecordScreen';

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
});
