/*
 * Lays out the blood glucose screen from one controller that `useGlucoseScreen` returns. The same
 * controller goes to the toggles, filters, graph, list and form, so they share its state and
 * change it through its callbacks; this component keeps none of its own. The selected tab decides
 * whether the graph or the list is mounted, and which toggles stand above it. The row sheet, the
 * quick-add sheet and the floating button are reached through refs that the controller holds.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { CButton, CTabBar, FloatingAddButton, GuidanceModal, QuickAddSheet } from '../../components';
import { bloodGlucoseCSS } from '../../measures';
import type { AuthScreenProps } from '../../store';
import { AppColors, metrics } from '../../theme';
import { GlucoseForm } from './glucose/GlucoseForm';
import { GlucoseFilters, GlucoseGraph } from './glucose/GlucoseGraph';
import { GlucoseList } from './glucose/GlucoseList';
import { type GlucoseController, useGlucoseScreen } from './glucose/useGlucoseScreen';
import { ChoiceSheet, Glyph, TABS } from './pattern/parts';

/**
 * The blood glucose screen: a trend chart and a standard-day chart of the
 * chosen period and meal group, the readings grouped by day, and the entry
 * form with its meal times. Any number of readings may share a day.
 */
export function BloodGlucose(props: AuthScreenProps) {
  // The refs used below live in this object, so a second call of the hook for a child would not
  // reach the same sheets.
  const c = useGlucoseScreen(props);
  const m = metrics();
  // The row sheet, the quick-add sheet and the floating button are siblings of the scroll view, so
  // they don't move with its content. Inside it, "handled" lets a button take a tap while the
  // keyboard is open. Index 1 is the graph and any other index shows the list.
  return (
    <View style={styles.root} testID="record-screen-blood_glucose">
      <ScrollView style={styles.root} bounces={false} keyboardShouldPersistTaps="handled">
        <View style={[styles.tabRow, { width: m.windowWidth }]}>
          <CTabBar
            tabs={TABS}
            selectedIndex={c.selectedIndex}
            onChangeIndex={c.onChangeIndex}
            mainContainerStyle={{ width: m.windowWidth - 150 }}
          />
          <View style={styles.addArea}>
            <CButton
              title="Add"
              testID="record-add"
              onPress={c.openAddDataForm}
              btnContainerStyle={styles.addContainer}
              buttonStyle={styles.addButton}
              icon={<Glyph name="plus-circle" size={m.rf(16)} color={AppColors.white} />}
            />
          </View>
        </View>
        <Toggles c={c} />
        {c.selectedIndex === 1 ? (
          <>
            {!c.hideFilterOption && <GlucoseFilters c={c} />}
            <GlucoseGraph c={c} />
          </>
        ) : (
          <GlucoseList c={c} />
        )}
        <GuidanceModal ref={c.guidanceRef} introduction={bloodGlucoseCSS} />
        <GlucoseForm c={c} />
      </ScrollView>
      <ChoiceSheet sheetRef={c.rowSheetRef} labels={['Edit  ', 'Delete']} onChoose={c.doAction} />
      <QuickAddSheet ref={c.hocRef} componentId={c.componentId} />
      <FloatingAddButton ref={c.floatButtonRef} openModal={() => c.hocRef.current?.openModal()} />
    </View>
  );
}

/** The display toggles under the header row: the filters on the Graph View, targets and comments on the List View. */
function Toggles({ c }: { c: GlucoseController }) {
  // The title doubles as the key, which the array of the list view needs; the titles shown
  // together must therefore differ. A changed title also gives the button a new key, so it is
  // mounted anew.
  const toggle = (title: string, onPress: () => void) => (
    <CButton
      key={title}
      title={title}
      onPress={onPress}
      color="primaryGreen"
      btnContainerStyle={styles.toggleContainer}
      buttonStyle={styles.toggle}
      titleStyle={styles.toggleTitle}
    />
  );
  // The graph has a single toggle and the list a pair, which is why one branch gives an element
  // and the other an array.
  return (
    <View style={styles.toggles}>
      {c.selectedIndex === 1
        ? toggle(c.hideFilterOption ? 'Show Filters' : 'Hide Filters', c.toggleFilters)
        : [
            toggle(c.hideData ? 'Hide Targets' : 'Show Targets', c.toggleTargets),
            toggle(c.hideComments ? 'Hide Comments' : 'Show Comments', c.toggleComments),
          ]}
    </View>
  );
}

/**
 * The tab bar is the window width less 150, and `addArea` fills the remaining 150, in which the
 * button of width 100 is centred. A radius of 16 on a height of 32 gives fully round ends; change
 * both together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  tabRow: { flexDirection: 'row', alignItems: 'stretch' },
  addArea: { flex: 1, backgroundColor: AppColors.primaryGreen, alignItems: 'center', justifyContent: 'center' },
  addContainer: { minWidth: 100, width: 100, height: 40 },
  addButton: { height: 32, borderRadius: 16, borderWidth: 1, borderColor: AppColors.white, paddingHorizontal: 8 },
  toggles: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 10, paddingTop: 8 },
  toggleContainer: { minWidth: 0, height: 36 },
  toggle: { height: 32, borderRadius: 16, paddingHorizontal: 12 },
  toggleTitle: { fontSize: 13 },
});
