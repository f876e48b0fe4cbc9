/*
 * Renders a two-field inch and centimetre panel that does no arithmetic itself. Typed text goes
 * out through the callback, and the host answers by passing new values for both fields.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CINPUT } from '../../../components';
import { AppColors, AppFonts, commonStyles } from '../../../theme';
import { decimalKeyboard } from '../pattern/parts';

/**
 * Each prop may be left out. The defaults apply to undefined alone, so an empty text passed by the
 * host stays empty and does not turn into 0.
 */
export interface InchToCmConverterProps {
  headerTitle?: string;
  /** Called with the inch field's text on every change. */
  onChangeAction?: (text: string) => void;
  /**
   * A number or a text. The text form lets the host keep an unfinished entry such as "10." exactly
   * as typed.
   */
  inches?: number | string;
  /**
   * May be an empty text, which the host uses when the inches are no number; the right field then
   * stays blank.
   */
  centimeters?: number | string;
  firstValTitle?: string;
  secondValTitle?: string;
}

/** Inches typed on the left, centimetres shown on the right; its host holds both values. */
export function InchToCmConverter({
  headerTitle = 'convertor',
  onChangeAction = () => {},
  inches = 0,
  centimeters = 0,
  firstValTitle = 'Inches',
  secondValTitle = 'Centimeters',
}: InchToCmConverterProps) {
  const keyboardType = decimalKeyboard();
  // The left field shows the host's value, not what was last typed. A host that passes no
  // callback, or does not feed the text back, leaves it at the value given. The right field cannot
  // be edited, so the conversion runs one way, from inches to centimetres.
  return (
    <View style={styles.panel} testID="inch-converter">
      <Text allowFontScaling={false} style={[commonStyles.H6, styles.heading]}>
        {headerTitle}
      </Text>
      <View style={styles.row}>
        <View style={styles.side}>
          <Text allowFontScaling={false} style={commonStyles.P}>
            {firstValTitle}
          </Text>
          <CINPUT
            value={String(inches)}
            placeholder="0"
            keyboardType={keyboardType}
            accessibilityLabel={firstValTitle}
            testID="inch-field"
            onChangeText={onChangeAction}
          />
        </View>
        <Text allowFontScaling={false} style={[commonStyles.H5, styles.equals]}>
          =
        </Text>
        <View style={styles.side}>
          <Text allowFontScaling={false} style={commonStyles.P}>
            {secondValTitle}
          </Text>
          <CINPUT
            value={String(centimeters)}
            placeholder=""
            editable={false}
            accessibilityLabel={secondValTitle}
            testID="centimeter-field"
            inputContainerStyle={styles.readOnly}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#e5e7eb', borderRadius: 8, padding: 12, marginTop: 24 },
  heading: { fontFamily: AppFonts.lato.bold, fontWeight: 'bold', textDecorationLine: 'underline', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  side: { flex: 1 },
  equals: { paddingBottom: 12, color: AppColors.parColor },
  readOnly: { backgroundColor: '#eeeeee' },
});
