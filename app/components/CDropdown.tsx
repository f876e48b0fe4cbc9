/*
 * Shows a field with the chosen entry's label, or a caption when nothing is chosen, and opens a
 * modal list to pick from. The choice belongs to the parent: the component holds only whether the
 * list is open and works out the chosen entry from `value` on each render. Picking an entry closes
 * the list and reports that entry; the field changes once the parent passes it back as `value`.
 */
import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '../theme/colors';
import { AppFonts } from '../theme/fonts';
import { FORTAB } from '../theme/tablet';
import { StandardIcon } from './StandardIcon';

/** An entry of a drop-down: a short `value` and its shown `label`. */
export interface DropdownItem {
  /**
   * Identifies the entry: it is what the chosen value is matched on, and it is the list's React
   * key, so it must be unique within the data.
   */
  value: string;
  label: string;
}

export interface CDropdownProps<T extends DropdownItem> {
  /** The caption, shown while nothing is chosen. */
  label?: string;
  /**
   * With two entries of equal `value`, the first one is taken as the chosen one.
   */
  dropdownData?: readonly T[];
  /** The chosen entry; {} (or an entry with an empty value) chooses none. */
  value?: Partial<T> | Record<string, never>;
  /** Called with the whole chosen entry. */
  onChangeText?: (item: T) => void;
  disabled?: boolean;
  /** The most lines an entry's label takes in the list. */
  numberOfLines?: number;
  /**
   * Applies to the caption only; the label of a chosen entry does not take it.
   */
  bTitleStyle?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  /**
   * Laid over the touchable field, whereas `viewStyle` goes on the wrapper around the field and
   * the modal.
   */
  pickerContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Applies to the list's panel, not to its text. It comes last there, so it can replace the
   * computed width and maximum height.
   */
  pickerTextStyle?: StyleProp<ViewStyle>;
  /**
   * Laid over the text of the list's entries, including their font size.
   */
  dTextStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The entry of `data` whose value equals the value of `value`, or undefined when none is chosen. */
export function chosenEntry<T extends DropdownItem>(data: readonly T[], value: unknown): T | undefined {
  // `typeof null` is 'object', so null needs its own test before the property is read.
  if (typeof value !== 'object' || value === null) return undefined;
  const wanted = (value as { value?: unknown }).value;
  // An empty string counts as no choice even if the data has an entry whose value is ''.
  if (wanted === undefined || wanted === null || wanted === '') return undefined;
  // The match is strict, so a number 3 does not find '3'. The entry returned is the one in `data`,
  // so the label shown comes from there and not from `value`; a value absent from `data` leaves
  // the caption showing.
  return data.find((item) => item.value === wanted);
}

/** A single-choice drop-down of `SelectItem` entries. It shows `value` and reports the chosen entry. */
export function CDropdown<T extends DropdownItem>({
  label = '',
  dropdownData = [],
  value = {},
  onChangeText,
  disabled = false,
  numberOfLines,
  bTitleStyle,
  viewStyle,
  pickerContainerStyle,
  pickerTextStyle,
  dTextStyle,
  accessibilityLabel,
  testID,
}: CDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  // Redraws on every change of the window size; the list is sized from it.
  const window = useWindowDimensions();
  // Being an element of `dropdownData` itself, this can be compared by identity to mark the
  // selected entry in the list.
  const chosen = chosenEntry(dropdownData, value);

  const choose = (item: T) => {
    // The list also closes, and the callback also runs, when the entry pressed is the one already
    // chosen.
    setOpen(false);
    onChangeText?.(item);
  };

  // The full-screen closing Pressable comes before the panel, so it lies beneath it and catches
  // presses outside the list. Closing that way, or by the system's back request, reports nothing.
  // The panel takes at most 60% of the window height, and its width leaves 40 free up to a cap: a
  // 360-wide phone window gives 320, a 500-wide one gives 360.
  return (
    <View style={viewStyle}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityValue={{ text: chosen?.label ?? '' }}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => {
          if (!disabled) setOpen(true);
        }}
        style={[styles.field, FORTAB && styles.fieldTablet, pickerContainerStyle]}
      >
        {chosen ? (
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.chosen, { fontSize: FORTAB ? 20 : 14 }]}>
            {chosen.label}
          </Text>
        ) : (
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.caption, bTitleStyle]}>
            {label}
          </Text>
        )}
        <StandardIcon name="keyboard-arrow-down" size={FORTAB ? 30 : 22} color={AppColors.parColor} />
      </Pressable>
      <Modal transparent animationType="fade" visible={open} onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close list"
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View
            accessibilityRole="listbox"
            accessibilityLabel={accessibilityLabel ?? label}
            style={[
              styles.list,
              { maxHeight: window.height * 0.6, width: Math.min(window.width - 40, FORTAB ? 600 : 360) },
              pickerTextStyle,
            ]}
          >
            <ScrollView>
              {dropdownData.map((item) => (
                <Pressable
                  key={item.value}
                  accessibilityRole="option"
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected: item === chosen }}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.entry, FORTAB && styles.entryTablet, pressed && styles.pressed]}
                >
                  <Text
                    allowFontScaling={false}
                    numberOfLines={numberOfLines}
                    style={[styles.entryText, { fontSize: FORTAB ? 26 : 14 }, dTextStyle]}
                  >
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
  },
  fieldTablet: { height: 70 },
  chosen: { flex: 1, fontFamily: AppFonts.lato.semiBold, color: AppColors.titleColor },
  caption: { flex: 1, color: AppColors.lightWhite, fontFamily: AppFonts.lato.regular },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.2)' },
  list: { backgroundColor: AppColors.white, borderRadius: 6, paddingVertical: 6 },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  entryTablet: { paddingVertical: 20 },
  entryText: { color: AppColors.parColor, fontFamily: AppFonts.lato.regular },
  pressed: { backgroundColor: AppColors.bgColor },
});
