import { ScrollView, StyleSheet, View } from 'react-native';
import { CButton, GuidanceModal } from '../../../components';
import { bloodGlucoseCSS } from '../../../measures';
import type { AuthScreenProps } from '../../../store';
import { AppColors } from '../../../theme';
import { QuickAdd, RowSheet, TabRow } from '../pattern/parts';
import { GlucoseForm } from './GlucoseForm';
import { GlucoseFilters, GlucoseGraph } from './GlucoseGraph';
import { GlucoseList } from './GlucoseList';
import { type GlucoseController, useGlucoseScreen } from './useGlucoseScreen';

/**
 * The blood glucose screen: a trend chart and a standard-day chart of the
 * chosen period and meal group, the readings grouped by day, and the entry
 * form with its meal times. Any number of readings may share a day.
 */
export function BloodGlucose(props: AuthScreenProps) {
  const c = useGlucoseScreen(props);
  const header = (
    <>
      <TabRow
        selectedIndex={c.selectedIndex}
        onChangeIndex={c.onChangeIndex}
        onAdd={c.openAddDataForm}
        addWidth={150}
      />
      <Toggles c={c} />
    </>
  );
  return (
    <View style={styles.root} testID="record-screen-blood_glucose">
      {c.selectedIndex === 1 ? (
        <ScrollView style={styles.root} bounces={false} keyboardShouldPersistTaps="handled">
          {header}
          {!c.hideFilterOption && <GlucoseFilters c={c} />}
          <GlucoseGraph c={c} />
        </ScrollView>
      ) : (
        <GlucoseList c={c} header={header} />
      )}
      <GuidanceModal ref={c.guidanceRef} introduction={bloodGlucoseCSS} />
      <GlucoseForm c={c} />
      <RowSheet c={c} />
      <QuickAdd c={c} />
    </View>
  );
}

/** The display toggles under the header row: the filters on the Graph View, targets and comments on the List View. */
function Toggles({ c }: { c: GlucoseController }) {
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  toggles: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 10, paddingTop: 8 },
  toggleContainer: { minWidth: 0, height: 36 },
  toggle: { height: 32, borderRadius: 16, paddingHorizontal: 12 },
  toggleTitle: { fontSize: 13 },
});
