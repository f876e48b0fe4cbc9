/*
 * Draws a centred title with an optional icon before it. The row handles no presses itself, so
 * whatever holds it has to. The `cancel` flag changes only the looks: it drops the bottom divider
 * and turns the title red.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../theme/colors';
import { AppFonts } from '../theme/fonts';

export interface SheetOptionRowProps {
  /**
   * Also the row's accessibility label; left out, both are empty.
   */
  title?: string;
  /** Drawn before the title when given. */
  icon?: ReactNode;
  /** The sheet's cancel row. */
  cancel?: boolean;
}

/** One row of the app's action sheets. */
export function SheetOptionRow({ title = '', icon, cancel = false }: SheetOptionRowProps) {
  return (
    <View accessibilityLabel={title} style={[styles.row, !cancel && styles.divider]}>
      <View style={styles.content}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <Text allowFontScaling={false} style={[styles.title, cancel && styles.cancelTitle]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * `minHeight` lets a row grow when its title wraps. `cancelTitle` follows `title` in the style
 * list, so it replaces the colour and keeps the font.
 */
const styles = StyleSheet.create({
  row: { width: '100%', minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  divider: { borderBottomWidth: 1, borderBottomColor: '#D3D3D3' },
  title: {
    textAlign: 'center',
    fontFamily: AppFonts.lato.bold,
    fontWeight: 'bold',
    fontSize: 16,
    color: AppColors.primaryGreen,
  },
  cancelTitle: { color: AppColors.lightRed },
});
