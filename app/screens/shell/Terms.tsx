/*
 * Draws either a web page or the built-in disclaimer, and is its own target: a tap on one of the
 * links under the disclaimer pushes a second `Terms` holding that page, so back returns to the
 * disclaimer. `useShellPage` gets no title here, which leaves the one from the pushed layout in
 * the top bar.
 */
import { StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { disclaimer } from '../../measures';
import type { ScreenProps } from '../../platform/navigation/types';
import { AppColors, commonStyles, metrics } from '../../theme';
import { openLink } from './links';
import { type PageProps, pageLayout, pushOnAppStack, useShellPage } from './navigation';
import { ShellWebView } from './ShellWebView';

export type TermsProps = ScreenProps & PageProps;

/** Opens `Terms` with the page at `link` and the top-bar title given. */
function openPage(link: string, title: string): void {
  // `isHtml: false` makes the pushed copy take the web branch, which draws no links of its own.
  pushOnAppStack(pageLayout('Terms', { link, isHtml: false }, title));
}

/**
 * The built-in disclaimer with the links to the terms and privacy pages under
 * it, or (without `isHtml`) the web page at `link`.
 */
export function Terms({ componentId, link = '', isHtml = false }: TermsProps) {
  useShellPage(componentId);
  const { rf } = metrics();

  if (!isHtml) {
    return (
      <View style={styles.root}>
        <ShellWebView testID="terms-page" source={{ uri: link }} />
      </View>
    );
  }

  // `link` plays no part from here on. A link followed inside the disclaimer goes through
  // `openLink` to the system, whereas the two links below it stay in the app.
  return (
    <View style={styles.root}>
      <ShellWebView testID="terms-page" source={{ html: disclaimer }} linkPolicy="external" onOpenLink={openLink} />
      <Text testID="terms-links" allowFontScaling={false} style={[commonStyles.P, styles.links, { fontSize: rf(14) }]}>
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openPage(settings.links.terms, 'Terms & Condition')}
        >
          Terms & Condition
        </Text>
        {' and '}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => openPage(settings.links.privacy, 'Privacy Policy')}
        >
          Privacy Policy
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  links: { textAlign: 'center', paddingVertical: 14, paddingHorizontal: 10 },
  link: { color: AppColors.primaryYellow },
});

export default Terms;
