/*
 * Draws a row of equally wide tabs and marks the chosen one by its underline and title colour. The
 * component keeps no state: a press hands a position to `onChangeIndex`, and the mark moves only
 * when the parent passes a new `selectedIndex`.
 */
import {
  Keyboard,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '../theme/colors';
import { AppFonts } from '../theme/fonts';
import { FORTAB } from '../theme/tablet';

export interface TabItem {
  /**
   * Serves as the React key, so it must be unique within one bar.
   */
  id: string | number;
  /** May hold a line break. */
  title: string;
}

export interface CTabBarProps {
  /**
   * Left out, the bar is drawn without tabs.
   */
  tabs?: readonly TabItem[];
  /** The chosen tab, counted from 1; 0 chooses none. */
  selectedIndex?: number;
  /** Called with the pressed tab's position, counted from 1. */
  onChangeIndex?: (position: number) => void;
  /**
   * The three caller styles come last in their style lists, so they override the bar's own values,
   * including those of the chosen tab.
   */
  tabContainerStyle?: StyleProp<ViewStyle>;
  tabTitleStyle?: StyleProp<TextStyle>;
  mainContainerStyle?: StyleProp<ViewStyle>;
}

/** The row of tabs at the top of a screen. It shows `selectedIndex` and reports presses. */
export function CTabBar({
  tabs = [],
  selectedIndex = 0,
  onChangeIndex,
  tabContainerStyle,
  tabTitleStyle,
  mainContainerStyle,
}: CTabBarProps) {
  return (
    <View accessibilityRole="tablist" style={[styles.bar, mainContainerStyle]}>
      {tabs.map((tab, index) => {
        // The array counts from 0 and the props from 1: the first tab has position 1, so a
        // `selectedIndex` of 0 matches no tab.
        const position = index + 1;
        const chosen = selectedIndex === position;
        // The spoken label turns a line break and the blanks around it into one space, so "Blood
        // \n Pressure" is read as "Blood Pressure". Without a handler the tab is disabled, for
        // touch and for accessibility alike.
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={tab.title.replace(/\s*\n\s*/g, ' ')}
            accessibilityState={{ selected: chosen, disabled: !onChangeIndex }}
            disabled={!onChangeIndex}
            onPress={() => {
              // The keyboard goes away before the parent hears of the press. Pressing the tab
              // already chosen reports its position too.
              Keyboard.dismiss();
              onChangeIndex?.(position);
            }}
            style={[styles.tab, chosen ? styles.chosenTab : styles.otherTab, tabContainerStyle]}
          >
            <Text
              allowFontScaling={false}
              style={[
                styles.title,
                FORTAB && styles.titleTablet,
                chosen ? styles.chosenTitle : styles.otherTitle,
                tabTitleStyle,
              ]}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the tabs to the bar's rounded top corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  chosenTab: { borderBottomWidth: 2, borderBottomColor: AppColors.primaryGreen },
  otherTab: { borderBottomWidth: 0.3, borderBottomColor: '#ddd' },
  title: { fontFamily: AppFonts.lato.bold, fontWeight: 'bold', fontSize: 10, textAlign: 'center' },
  titleTablet: { fontSize: 11 },
  chosenTitle: { color: AppColors.primaryGreen },
  otherTitle: { color: AppColors.lightGrey },
});
