/*
 * Draws a pressable button whose look and response both follow from two conditions, disabled and
 * busy. Either one blocks presses, but only being disabled turns the body and caption grey; a busy
 * button keeps its colour and swaps its content for the spinner. Styles are layered so that later
 * ones win: base, named colour, the caller's style, the disabled look, the pressed fade.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { AppColors, colorOf } from '../theme/colors';
import { commonStyles } from '../theme/styles';
import { FORTAB } from '../theme/tablet';

export interface CButtonProps {
  title?: string;
  onPress?: () => void;
  /** The name of an `AppColors` entry for the body; any other name leaves the colour to `buttonStyle`. */
  color?: string;
  /**
   * Overrides the colour taken from `color`, but the disabled grey is laid over it.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  btnContainerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** A small white spinner replaces the caption and the icon. */
  loadingBtn?: boolean;
  /** When given, it alone decides whether the spinner shows. */
  loading?: boolean;
  /** Drawn before the caption. */
  icon?: ReactNode;
  testID?: string;
  /**
   * Falls back to `title`, so a busy button keeps its spoken name while its caption is hidden.
   */
  accessibilityLabel?: string;
}

/** The platform's disabled look. */
const DISABLED_BODY = '#dddddd';
const DISABLED_TITLE = '#a1a1a1';

/** The action button of every screen. It ignores presses while disabled or busy. */
export function CButton({
  title = 'CButton',
  onPress,
  color = 'primary',
  buttonStyle,
  btnContainerStyle,
  titleStyle,
  disabled = false,
  loadingBtn = false,
  loading,
  icon,
  testID,
  accessibilityLabel,
}: CButtonProps) {
  // `??` lets an explicit `loading={false}` win over `loadingBtn={true}`, which `||` would not.
  const busy = loading ?? loadingBtn;
  const inert = disabled || busy;
  const background = colorOf(color);
  return (
    <View style={[styles.container, FORTAB && styles.containerTablet, btnContainerStyle]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled: inert, busy }}
        disabled={inert}
        onPress={() => {
          // The callback gets no arguments, so the press event does not reach the caller.
          if (!inert) onPress?.();
        }}
        style={({ pressed }) => [
          styles.body,
          background !== undefined && { backgroundColor: background },
          buttonStyle,
          disabled && styles.disabledBody,
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator
            testID={testID ? `${testID}-spinner` : 'cbutton-spinner'}
            size="small"
            color={AppColors.white}
          />
        ) : (
          <View style={styles.content}>
            {icon}
            <Text
              allowFontScaling={false}
              style={[commonStyles.H4, styles.title, titleStyle, disabled && styles.disabledTitle]}
            >
              {title}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The 45-high body is centred in the 50-high container, leaving 2.5 above and below it.
 */
const styles = StyleSheet.create({
  container: { height: 50, minWidth: 150, justifyContent: 'center' },
  containerTablet: { marginVertical: 10 },
  body: { height: 45, borderRadius: 5, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { color: AppColors.white },
  disabledBody: { backgroundColor: DISABLED_BODY },
  disabledTitle: { color: DISABLED_TITLE },
  pressed: { opacity: 0.8 },
});
