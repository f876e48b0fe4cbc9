import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { sameValue } from '../platform/sameValue';
import { metrics } from '../theme/metrics';
import { commonStyles } from '../theme/styles';
import { FORTAB } from '../theme/tablet';
import { StandardIcon } from './StandardIcon';

/** An option of a check-box group or radio row: `id` identifies it, `value` is its shown title. */
export interface ChoiceOption {
  id: string;
  value?: string;
}

interface CommonProps<T extends ChoiceOption> {
  rData?: readonly T[];
  /** Group: the list of ticked options. Radio row: the chosen option. Anything else counts as none. */
  value?: unknown;
  checkedIcon?: string;
  uncheckedIcon?: string;
  /** The standard icon set of the two icons. */
  iconType?: string;
  checkedColor?: string;
  uncheckedColor?: string;
  /** Icon size; 32 on tablets whatever is given. */
  fSize?: number;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  mainContainerStyle?: StyleProp<ViewStyle>;
}

export interface CheckBoxGroupProps<T extends ChoiceOption> extends CommonProps<T> {
  isCheckBox: true;
  /** Called with the new list of ticked options. */
  onChange?: (ticked: T[]) => void;
}

export interface RadioRowProps<T extends ChoiceOption> extends CommonProps<T> {
  isCheckBox?: false;
  /** Called with the pressed option, also when it is already chosen. */
  onChange?: (option: T) => void;
}

export type CCheckBoxProps<T extends ChoiceOption> = CheckBoxGroupProps<T> | RadioRowProps<T>;

function tickedList<T extends ChoiceOption>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The group's list after a press on `option`: removed when ticked, else appended at the end. */
export function toggleTicked<T extends ChoiceOption>(value: unknown, option: T): T[] {
  const next = [...tickedList<T>(value)];
  const at = next.findIndex((entry) => entry?.id === option.id);
  if (at >= 0) next.splice(at, 1);
  else next.push(option);
  return next;
}

/** A group of check boxes, or a row of radio options. It shows `value` and reports presses; it keeps no choice. */
export function CCheckBox<T extends ChoiceOption>(props: CCheckBoxProps<T>) {
  const {
    rData,
    value = '',
    checkedIcon = 'check-box',
    uncheckedIcon = 'check-box-outline-blank',
    iconType = 'MaterialIcons',
    checkedColor = '',
    uncheckedColor = '',
    fSize = 20,
    textStyle,
    containerStyle,
    mainContainerStyle,
  } = props;
  const group = props.isCheckBox === true;
  const options = rData ?? [];
  const iconSize = FORTAB ? 32 : fSize;
  const boxed = !group && metrics().os === 'android';

  const isOn = (option: T): boolean =>
    group ? tickedList<T>(value).some((entry) => entry?.id === option.id) : sameValue(option, value);

  const press = (option: T) => {
    if (props.isCheckBox === true) props.onChange?.(toggleTicked(value, option));
    else props.onChange?.(option);
  };

  return (
    <View
      accessibilityRole={group ? undefined : 'radiogroup'}
      style={[group ? styles.column : styles.row, mainContainerStyle]}
    >
      {options.map((option) => {
        const on = isOn(option);
        return (
          <Pressable
            key={option.id}
            accessibilityRole={group ? 'checkbox' : 'radio'}
            accessibilityLabel={option.value ?? option.id}
            accessibilityState={{ checked: on }}
            onPress={() => press(option)}
            style={[
              styles.option,
              boxed && styles.androidBox,
              boxed && FORTAB && styles.androidBoxTablet,
              containerStyle,
            ]}
          >
            <StandardIcon
              family={iconType}
              name={on ? checkedIcon : uncheckedIcon}
              size={iconSize}
              color={(on ? checkedColor : uncheckedColor) || undefined}
            />
            {option.value ? (
              <Text
                allowFontScaling={false}
                style={[group ? commonStyles.P : commonStyles.H3, styles.normalWeight, styles.title, textStyle]}
              >
                {option.value}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 10, marginVertical: 4 },
  androidBox: { backgroundColor: '#ffffff', height: 20 },
  androidBoxTablet: { height: 50 },
  normalWeight: { fontWeight: 'normal' },
  title: { marginLeft: 6 },
});
