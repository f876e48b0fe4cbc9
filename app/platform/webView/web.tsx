// The web view on the web: an iframe. Inline pages run in a sandbox with an opaque origin, so neither
// their scripts nor their links can reach the app's storage, cookies or document.
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { WebViewLayer, WebViewLinkPolicy, WebViewProps } from './types';

export const DEFAULT_FAILURE_TEXT = 'This page could not be loaded.';
const LINK_MESSAGE = 'tavique:open-link';
const LOAD_TIMEOUT_MS = 20000;

/** Addresses a link may hand to the system. */
export function isOpenableLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

function isWebAddress(uri: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(uri).protocol);
  } catch {
    return false;
  }
}

// Inside the frame: links that leave the page go to the host instead of loading.
const LINK_SCRIPT = `<script>document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;var h=a.href;if(!h||h.indexOf('about:')===0||h.indexOf('javascript:')===0)return;e.preventDefault();parent.postMessage({type:'${LINK_MESSAGE}',url:h},'*');},true);</script>`;

// Inside the frame: a link that names another window still loads in this one.
const SAME_VIEW_SCRIPT =
  "<script>document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[target]'):null;if(a)a.target='_self';},true);</script>";
const NO_SCROLLBARS = '<style>html{scrollbar-width:none}::-webkit-scrollbar{display:none}</style>';

export interface FrameOptions {
  /** Hand followed links to the host (external policy, scripts on). */
  handOver: boolean;
  scripts: boolean;
  scrollIndicators: boolean;
}

/** The page as the frame gets it: a base target for its links, the link rules and the scroll bars' style. */
export function framedHtml(html: string, policy: WebViewLinkPolicy, options: FrameOptions): string {
  const links =
    policy === 'external'
      ? `<base target="_blank">${options.handOver ? LINK_SCRIPT : ''}`
      : `<base target="_self">${options.scripts ? SAME_VIEW_SCRIPT : ''}`;
  const extra = links + (options.scrollIndicators ? '' : NO_SCROLLBARS);
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + extra + html.slice(head.index + head[0].length);
  return extra + html;
}

/** The sandbox of an inline page: never `allow-same-origin`. */
export function inlineSandbox(policy: WebViewLinkPolicy, scripts: boolean): string {
  const flags = scripts ? ['allow-scripts'] : [];
  if (policy === 'external') flags.push('allow-popups', 'allow-popups-to-escape-sandbox');
  return flags.join(' ');
}

/** The sandbox of a remote page: its own origin only when that is not the app's. */
export function remoteSandbox(uri: string, appOrigin: string, scripts: boolean): string {
  const flags = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (scripts) flags.unshift('allow-scripts');
  let origin = '';
  try {
    origin = new URL(uri).origin;
  } catch {
    // an unreadable address keeps the opaque origin
  }
  if (origin && origin !== appOrigin) flags.push('allow-same-origin');
  return flags.join(' ');
}

/** Whether response headers forbid showing the page inside this app. */
export function refusesFraming(headers: Headers, appOrigin: string, pageOrigin: string): boolean {
  const xfo = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  if (xfo === 'deny') return true;
  if (xfo === 'sameorigin' && pageOrigin !== appOrigin) return true;
  const csp = headers.get('content-security-policy') ?? '';
  const rule = csp
    .split(';')
    .map((r) => r.trim())
    .find((r) => r.toLowerCase().startsWith('frame-ancestors'));
  if (!rule) return false;
  const sources = rule.split(/\s+/).slice(1);
  if (sources.includes('*')) return false;
  if (sources.includes("'self'") && pageOrigin === appOrigin) return false;
  return !sources.some((s) => s.replace(/\/$/, '') === appOrigin);
}

/** Finds out, as far as the browser lets a page know, whether a remote page can be shown; a reason when not. */
async function probe(uri: string): Promise<string | null> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  if (typeof fetch !== 'function') return null;
  const appOrigin = globalThis.location?.origin ?? '';
  try {
    const res = await fetch(uri, { mode: 'cors', credentials: 'omit' });
    if (!res.ok) return `status ${res.status}`;
    return refusesFraming(res.headers, appOrigin, new URL(uri).origin) ? 'refuses to be framed' : null;
  } catch {
    // No readable answer: the site may simply not share its headers. Is it there at all?
    try {
      await fetch(uri, { mode: 'no-cors', credentials: 'omit' });
      return null;
    } catch {
      return 'unreachable';
    }
  }
}

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', flex: 1 };

function WebViewWeb(props: WebViewProps): ReactElement {
  const { source, linkPolicy = 'same-view', onOpenLink, scriptsEnabled = true, onLoad, onError } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const html = 'html' in source ? source.html : null;
  const uri = 'uri' in source ? source.uri : null;
  const latest = useRef({ onOpenLink, onLoad, onError });
  latest.current = { onOpenLink, onLoad, onError };

  const fail = (why: string) => {
    setState('failed');
    latest.current.onError?.(why);
  };

  // A new page starts loading again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the page itself
  useEffect(() => {
    setState('loading');
    if (uri === null) return undefined;
    if (!isWebAddress(uri)) {
      fail('not a web address');
      return undefined;
    }
    let live = true;
    const timer = setTimeout(() => live && fail('timed out'), LOAD_TIMEOUT_MS);
    probe(uri).then((why) => {
      if (live && why) {
        clearTimeout(timer);
        fail(why);
      }
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [html, uri]);

  // Links handed over by an inline page under the 'external' policy.
  useEffect(() => {
    if (linkPolicy !== 'external') return undefined;
    const onMessage = (e: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || e.source !== frameWindow) return;
      const data = e.data as { type?: unknown; url?: unknown } | null;
      if (!data || data.type !== LINK_MESSAGE || !isOpenableLink(data.url)) return;
      latest.current.onOpenLink?.(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [linkPolicy]);

  const loaded = () => {
    if (state === 'failed') return;
    setState('loaded');
    latest.current.onLoad?.();
  };

  const failureText = props.failureText ?? DEFAULT_FAILURE_TEXT;
  const failed = state === 'failed' || (uri !== null && !isWebAddress(uri));
  const appOrigin = globalThis.location?.origin ?? '';
  return (
    <View testID={props.testID ?? 'web-view'} style={[styles.box, props.style]}>
      {failed ? (
        <View style={styles.center}>
          <Text testID="web-view-failure" style={styles.failure} accessibilityRole="alert">
            {failureText}
          </Text>
        </View>
      ) : html !== null ? (
        <iframe
          ref={frameRef}
          key={html}
          title="page"
          data-testid="web-view-frame"
          sandbox={inlineSandbox(linkPolicy, scriptsEnabled)}
          srcDoc={framedHtml(html, linkPolicy, {
            handOver: !!onOpenLink && scriptsEnabled,
            scripts: scriptsEnabled,
            scrollIndicators: props.showsScrollIndicators !== false,
          })}
          referrerPolicy="no-referrer"
          style={frameStyle}
          onLoad={loaded}
        />
      ) : (
        <iframe
          ref={frameRef}
          key={uri ?? ''}
          title="page"
          data-testid="web-view-frame"
          sandbox={remoteSandbox(uri ?? '', appOrigin, scriptsEnabled)}
          src={uri ?? undefined}
          referrerPolicy="no-referrer"
          style={frameStyle}
          onLoad={loaded}
        />
      )}
      {state === 'loading' && !failed && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator testID="web-view-loading" size="large" color="#808080" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { color: '#555555', fontSize: 15, textAlign: 'center' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const webWebView: WebViewLayer = { WebView: WebViewWeb };
