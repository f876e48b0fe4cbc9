// The web view for tests: shows which page it holds, loads at once (or when told), and lets a test follow a link.
import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import type { WebViewLayer, WebViewProps } from './types';

export interface FakeWebViewInstance {
  readonly props: WebViewProps;
  /** The page shown now: the inline text, or the address of the page loaded last. */
  readonly page: string;
  readonly loaded: boolean;
  /** Finishes loading (when the fake was made with `autoLoad: false`). */
  finishLoad(): void;
  /** Follows a link inside the page, as its link policy says. */
  followLink(url: string): void;
}

export interface FakeWebView extends WebViewLayer {
  /** Every view mounted so far, oldest first. */
  readonly instances: FakeWebViewInstance[];
  /** The view mounted last. */
  last(): FakeWebViewInstance | undefined;
}

export function createFakeWebView(options: { autoLoad?: boolean } = {}): FakeWebView {
  const autoLoad = options.autoLoad !== false;
  const instances: FakeWebViewInstance[] = [];
  // biome-ignore lint/correctness/noComponentHookFactories: made once per layer, not per render
  function WebView(props: WebViewProps): ReactElement {
    const initial = 'html' in props.source ? props.source.html : props.source.uri;
    const [page, setPage] = useState(initial);
    const [loaded, setLoaded] = useState(false);
    const [instance] = useState(() => {
      const made: { -readonly [K in keyof FakeWebViewInstance]: FakeWebViewInstance[K] } = {
        props,
        page: initial,
        loaded: false,
        finishLoad: () => undefined,
        followLink: () => undefined,
      };
      instances.push(made);
      return made;
    });
    instance.props = props;
    instance.page = page;
    instance.loaded = loaded;
    instance.finishLoad = () => {
      setLoaded(true);
      props.onLoad?.();
    };
    instance.followLink = (url: string) => {
      if ((props.linkPolicy ?? 'same-view') === 'external') props.onOpenLink?.(url);
      else {
        setLoaded(!!autoLoad);
        setPage(url);
      }
    };
    // A new page from the host replaces whatever was followed.
    useEffect(() => {
      setPage(initial);
    }, [initial]);
    // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per page
    useEffect(() => {
      if (autoLoad) {
        setLoaded(true);
        props.onLoad?.();
      }
    }, [page]);
    return (
      <View testID={props.testID ?? 'web-view'} dataSet={{ page }}>
        {!loaded && <ActivityIndicator testID="web-view-loading" />}
        <Text testID="web-view-page">{page}</Text>
      </View>
    );
  }
  return { WebView, instances, last: () => instances[instances.length - 1] };
}
