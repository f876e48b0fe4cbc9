import type { StyleProp, ViewStyle } from 'react-native';
import { use } from '../../platform/registry';
import type { WebViewLinkPolicy, WebViewSource } from '../../platform/webView/types';

export interface ShellWebViewProps {
  source: WebViewSource;
  linkPolicy?: WebViewLinkPolicy;
  onOpenLink?(url: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The web view of the shell pages. A page that cannot be loaded or framed
 * shows the view's own failure text; the reason is only logged.
 */
export function ShellWebView({ source, linkPolicy = 'same-view', onOpenLink, style, testID }: ShellWebViewProps) {
  const { WebView } = use('webView');
  const where = 'uri' in source ? source.uri : 'built-in page';
  return (
    <WebView
      testID={testID}
      source={source}
      linkPolicy={linkPolicy}
      onOpenLink={onOpenLink}
      scriptsEnabled
      style={[{ flex: 1 }, style]}
      onError={(message) => {
        use('logger').devLog('Page not loaded', where, message);
      }}
    />
  );
}
