/*
 * Shows the built-in `mainHtml` in the shell's web view, filling the page with a small side
 * margin. The link policy is "external" instead of the web view's "same-view" default, and
 * `openLink` is handed over as the handler for links. The page keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { mainHtml } from '../../measures';
import type { ScreenProps } from '../../platform/navigation/types';
import { AppColors } from '../../theme';
import { openLink } from './links';
import type { PageProps } from './navigation';
import { useShellPage } from './navigation';
import { ShellWebView } from './ShellWebView';

/** The about page; the `link` and `isHtml` it is pushed with change nothing. */
export function AboutUs({ componentId }: ScreenProps & PageProps) {
  useShellPage(componentId, 'About Us');
  return (
    <View style={styles.root}>
      <ShellWebView
        testID="about-page"
        source={{ html: mainHtml }}
        linkPolicy="external"
        onOpenLink={openLink}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  page: { marginHorizontal: 8 },
});

export default AboutUs;
