import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: a page given inline, or the page at an address (http or https). */
export type WebViewSource = { html: string } | { uri: string };

/**
 * Where links inside the page open:
 * - 'same-view': the linked page replaces the page inside the view;
 * - 'external': the view keeps its page and hands a link the user clicks to `onOpenLink` (the system
 *   browser). Nothing else leaves the page: a load the page starts by itself (a script, a refresh) is
 *   refused, and the page is shown again without its scripts.
 */
export type WebViewLinkPolicy = 'same-view' | 'external';

export interface WebViewProps {
  source: WebViewSource;
  /** Default 'same-view'. */
  linkPolicy?: WebViewLinkPolicy;
  /** Called with the address of a link followed under the 'external' policy (http, https, mailto and tel only). */
  onOpenLink?(url: string): void;
  /** Whether the page's own scripts run (default true). They run sealed off from the app. */
  scriptsEnabled?: boolean;
  /** Whether an inline page shows scroll bars (default true). */
  showsScrollIndicators?: boolean;
  /** The page has loaded. */
  onLoad?(): void;
  /** The page could not be loaded or shown; the view shows `failureText` in its place. */
  onError?(message: string): void;
  /** Shown when a page cannot be loaded (default "This page could not be loaded."). */
  failureText?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The web view layer: a component drawn by the platform. It shows a loading indicator until the page has loaded. */
export interface WebViewLayer {
  WebView: ComponentType<WebViewProps>;
}
