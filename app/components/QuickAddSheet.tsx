import { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { use } from '../platform/registry';
import { AppColors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { metrics } from '../theme/metrics';
import { commonStyles } from '../theme/styles';
import { useBackCloses } from './SheetClose';
import { StandardIcon } from './StandardIcon';

export interface QuickAddRow {
  id: number;
  label: string;
  glyph: string;
  /** The registered name of the screen pushed. */
  screen: string;
}

/** The nine measure screens, top to bottom. Row 9 takes its glyph from a standard icon set, the others from `Icon`. */
export const quickAddRows: readonly QuickAddRow[] = Object.freeze([
  { id: 9, label: 'Feet Check', glyph: 'foot', screen: 'FeetCheck' },
  { id: 8, label: 'Eye Check', glyph: 'eye-screening', screen: 'EyeScreening' },
  { id: 7, label: 'Cholesterol', glyph: 'cholesterol', screen: 'Cholesterol' },
  { id: 6, label: 'Kidney(Urine)', glyph: 'kidneys', screen: 'KidneyFunctionUrine' },
  { id: 5, label: 'Kidney(Blood)', glyph: 'kidneys', screen: 'KidneyFunctionBlood' },
  { id: 4, label: 'Blood Pressure', glyph: 'blood-pressure', screen: 'BloodPressure' },
  { id: 3, label: 'HbA1c', glyph: 'glucose-meter', screen: 'Hemoglobin' },
  { id: 2, label: 'BMI', glyph: 'bmi', screen: 'Bmi' },
  { id: 1, label: 'Glucose', glyph: 'blood-glucose', screen: 'BloodGlucose' },
]);

export interface QuickAddSheetHandle {
  /** Shows the sheet. */
  openModal(): void;
  /** Hides the sheet. */
  closeView(): void;
  /** Hides the sheet, then pushes the screen registered as `screen` on the host's stack. */
  goto(screen: string): void;
}

export interface QuickAddSheetProps {
  /** The host screen's own id: screens are pushed on its stack. Hosts pass all of their props. */
  componentId?: string;
  /** When given, a chosen measure is handed to it (after the sheet has closed) in place of the push. */
  goto?: (screen: string) => void;
}

/** The sheet of nine measure buttons opened by the floating add button. */
export const QuickAddSheet = forwardRef<QuickAddSheetHandle, QuickAddSheetProps>(function QuickAddSheet(
  { componentId = '', goto },
  ref,
) {
  const [modalVisible, setModalVisible] = useState(false);
  const openModal = useCallback(() => setModalVisible(true), []);
  const closeView = useCallback(() => setModalVisible(false), []);

  const go = useCallback(
    (screen: string) => {
      closeView();
      if (typeof goto === 'function') {
        goto(screen);
        return;
      }
      use('navigation')
        .push(componentId, { component: { name: screen, passProps: {} } })
        .catch((error: unknown) => {
          if (import.meta.env.DEV) console.warn(`Could not push ${screen}`, error);
        });
    },
    [closeView, componentId, goto],
  );

  useImperativeHandle(ref, () => ({ openModal, closeView, goto: go }), [openModal, closeView, go]);

  // While shown, the back request closes the sheet and goes no further (the browser hands it to the
  // open modal as Escape, which `onRequestClose` takes).
  useBackCloses(modalVisible, closeView);

  const { rf } = metrics();
  const glyphSize = rf(18);
  return (
    <Modal transparent animationType="fade" visible={modalVisible} onRequestClose={closeView}>
      <Pressable
        testID="quick-add-backdrop"
        accessibilityRole="none"
        accessibilityLabel="Close quick add"
        style={styles.backdrop}
        onPress={closeView}
      >
        <View accessibilityRole="menu" accessibilityLabel="Quick add" style={styles.column}>
          {quickAddRows.map((row) => (
            <View key={row.id} style={styles.row}>
              <View style={styles.chip}>
                <Text allowFontScaling={false} style={[commonStyles.P, styles.chipText, { fontSize: rf(10) }]}>
                  {row.label}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={row.label}
                style={styles.circle}
                onPress={() => go(row.screen)}
              >
                {row.id === 9 ? (
                  <StandardIcon family="Fontisto" name={row.glyph} size={glyphSize} color={AppColors.white} />
                ) : (
                  <Icon name={row.glyph} size={glyphSize} color={AppColors.white} />
                )}
              </Pressable>
            </View>
          ))}
          <Pressable accessibilityRole="button" accessibilityLabel="Close" style={styles.circle} onPress={closeView}>
            <StandardIcon family="Fontisto" name="minus-a" size={glyphSize} color={AppColors.white} />
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
});

const CIRCLE = 48;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', cursor: 'auto' },
  column: { position: 'absolute', right: 20, bottom: 20, alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 7 },
  chip: {
    backgroundColor: AppColors.white,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 10,
  },
  chipText: { color: AppColors.primaryGreen },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: AppColors.primaryGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
