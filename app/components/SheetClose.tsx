import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { use } from '../platform/registry';
import { AppColors } from '../theme/colors';
import { AppFonts } from '../theme/fonts';
import { commonStyles } from '../theme/styles';

export interface SheetCloseButtonProps {
  onPress: () => void;
  /** The label in the theme's plain text rather than bold. */
  plainLabel?: boolean;
}

/** The grey "Close" pill at the top of a bottom sheet. */
export function SheetCloseButton({ onPress, plainLabel = false }: SheetCloseButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onPress} style={commonStyles.closeBtn}>
      <Text allowFontScaling={false} style={plainLabel ? styles.plain : styles.bold}>
        Close
      </Text>
    </Pressable>
  );
}

/** While `open`, the back request runs `close` and goes no further. */
export function useBackCloses(open: boolean, close: () => void): void {
  // The newest `close` runs, without leaving and rejoining the listeners when it changes.
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    const subscription = use('navigation').addBackListener(() => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}

const styles = StyleSheet.create({
  plain: { color: AppColors.white },
  bold: { color: AppColors.white, fontFamily: AppFonts.lato.bold, fontSize: 14 },
});
