/*
 * Draws the left drawer and turns a press on one of its rows into a navigation or a logout. The
 * rows come from `sideMenuEntries`; the action of the pressed one goes to `run`, which pushes a
 * screen onto the app's stack or calls `logOut`. The drawer holds no state: what it changes lies
 * in the store, through `authActions` and `resetSession`, and in the navigation service.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PassProps } from '../../platform/navigation/types';
import { use } from '../../platform/registry';
import { CAlert } from '../../services/alert';
import { LOGOUT_QUESTION, resetSession } from '../../services/session';
import type { AuthScreenProps } from '../../store';
import { AppColors, AppConfig, AppFonts, AppImages, commonStyles, metrics } from '../../theme';
import { closeSideMenu, pageLayout, pushOnAppStack } from './navigation';
import { ShellIcon, type ShellIconName } from './ShellIcon';
import { SIDE_MENU_OPTIONS } from './sideMenuOptions';

/**
 * One row of the menu. The icon must be a name that `ShellIcon` has a glyph for.
 */
interface Entry {
  title: string;
  icon: ShellIconName;
  /**
   * Selects the branch in `run` and also serves as the row's React key, so two entries must not
   * share an action. A new action needs its own case there, as the switch has no default and would
   * do nothing.
   */
  action: 'profile' | 'contact' | 'about' | 'disclaimer' | 'logout';
}

/** The side menu's entries, top to bottom. */
export const sideMenuEntries: readonly Entry[] = Object.freeze([
  { title: 'Manage Profile', icon: 'user', action: 'profile' },
  { title: 'Support & Feedback', icon: 'contacts', action: 'contact' },
  { title: 'About Us', icon: 'help-circle-outline', action: 'about' },
  { title: 'Disclaimer', icon: 'alert-circle-outline', action: 'disclaimer' },
  { title: 'Logout', icon: 'logout', action: 'logout' },
]);

/** "Version " and the app version with its build number, for the platform the app runs on. */
export function versionLine(): string {
  // Any platform other than iOS gets the Android version.
  return `Version ${metrics().os === 'ios' ? AppConfig.version.ios : AppConfig.version.android}`;
}

/** The side menu's logout: closes the drawer, then asks under "Warning"; "Okay" ends the session. */
export function logOut(): void {
  // The drawer is told to close before the question is put, so the request goes out even if the
  // user then declines.
  closeSideMenu();
  CAlert(
    LOGOUT_QUESTION,
    'Warning',
    () => {
      // Runs only on the confirming answer, and its promise is not waited for. The other callback
      // is empty: declining leaves the session as it was.
      void resetSession();
    },
    () => {},
  );
}

/** The left drawer of the root: the logo, the entries and the version line. */
export function SideMenu({ componentId, authActions }: AuthScreenProps) {
  // The drawer's options are merged in after it has mounted, and again should its `componentId`
  // change.
  useEffect(() => {
    use('navigation').mergeOptions(componentId, SIDE_MENU_OPTIONS);
  }, [componentId]);

  /** Pushes a screen onto the centre stack; with `tabs` the profile shows its tabs. */
  const gotoScreen = (name: string, tabs = false, passProps?: PassProps) => {
    // The tabs are switched on before the push, so the request for them precedes the profile
    // screen. Without `tabs` the flag is left untouched, not set to false.
    if (tabs) authActions.setTabVisible(true);
    // `passProps` is left out of the layout altogether when there are none, instead of being
    // passed as undefined.
    pushOnAppStack(passProps ? { name, passProps } : { name });
  };

  /** Pushes a built-in page with its title, the drawer hidden. */
  const goTo = (name: 'Terms' | 'AboutUs', title: string, link: string, isHtml = false) => {
    pushOnAppStack(pageLayout(name, { link, isHtml }, title));
  };

  const run = (action: Entry['action']) => {
    switch (action) {
      case 'profile':
        // `fromSignIn` is false here, whereas the loading screen passes true when it sends a new
        // user to the same screen for the first fill.
        gotoScreen('MyProfile', true, { fromSignIn: false });
        break;
      case 'contact':
        gotoScreen('Contact');
        break;
      case 'about':
        goTo('AboutUs', 'About Us', '', true);
        break;
      case 'disclaimer':
        goTo('Terms', 'Disclaimer', '', true);
        break;
      case 'logout':
        // This is the function above, which closes the drawer first, not the session service's
        // function of the same name used by the top bar.
        logOut();
        break;
    }
  };

  const { rf } = metrics();
  return (
    <View style={styles.root} testID="side-menu">
      <View style={styles.header}>
        <Image
          source={{ uri: AppImages.logo.uri }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Tavique"
        />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {sideMenuEntries.map((entry) => (
          <Pressable
            key={entry.action}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            style={styles.row}
            onPress={() => run(entry.action)}
          >
            <ShellIcon name={entry.icon} size={rf(22)} color={GREY} />
            <Text allowFontScaling={false} style={[commonStyles.H6, styles.rowText, { fontSize: rf(15) }]}>
              {entry.title}
            </Text>
          </Pressable>
        ))}
        <Text allowFontScaling={false} style={[commonStyles.versionText, styles.version]}>
          {versionLine()}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read while rendering, after
 * the module has been evaluated.
 */
const GREY = '#808080';

/**
 * `list` takes the height left under the header, so the logo stays in place while the entries
 * scroll. The version line is part of the scrolled content and moves with them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  header: {
    backgroundColor: AppColors.bgColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#d9dce1',
  },
  logo: { width: 120, height: 120 },
  list: { flex: 1, backgroundColor: AppColors.white },
  listContent: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  rowText: { marginLeft: 16, color: AppColors.titleColor, fontFamily: AppFonts.lato.regular },
  version: { marginTop: 10 },
});

export default SideMenu;
