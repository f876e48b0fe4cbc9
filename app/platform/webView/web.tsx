// The web view on the web: an iframe. Inline pages run in a sandbox with an opaque origin, so neither
// their scripts nor their links can reach the app's storage, cookies or document.
import { type CSSProperties, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { WebViewLayer, WebViewLinkPolicy, WebViewProps } from './types';

export const DEFAULT_FAILURE_TEXT = 'This page could not be loaded.';
const LINK_MESSAGE = 'tavique:open-link';
const LEAVE_MESSAGE = 'tavique:leave';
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

// Inside the frame, under the 'external' policy, before any of the page's own scripts: a link the user
// clicks goes to the host instead of loading (a click made by a script goes nowhere), and a load the page starts by itself (a script setting
// `location`, a refresh) is told to the host, which refuses it. The key proves to the host that a message
// comes from this script: it lives only in the script's closure (the script element removes itself), and
// the page's scripts cannot reach the host's window or the references taken here.
function linkScript(key: string): string {
  return `<script>(function(){var P=parent,K=${JSON.stringify(key)},s=document.currentScript,c=Element.prototype.closest,A=HTMLAnchorElement,g=Object.getOwnPropertyDescriptor(A.prototype,'href').get;if(s)s.remove();document.addEventListener('click',function(e){var a=null;try{a=c.call(e.target,'a[href]')}catch(x){}if(!a||!(a instanceof A))return;var h=g.call(a);if(!h||h.indexOf('about:')===0||h.indexOf('javascript:')===0)return;e.preventDefault();if(!e.isTrusted)return;P.postMessage({type:'${LINK_MESSAGE}',url:h,key:K},'*');},true);addEventListener('beforeunload',function(){P.postMessage({type:'${LEAVE_MESSAGE}',key:K},'*');});})();</script>`;
}

// Under the 'external' policy no frame, plugin or form inside the page loads anything either.
const NO_NESTED_LOADS =
  "<meta http-equiv=\"Content-Security-Policy\" content=\"frame-src 'none'; child-src 'none'; object-src 'none'; form-action 'none'\">";

/** A key no page can guess. */
function newKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether the browser counts a user's click or key press as just made (true where it cannot tell). */
function userJustActed(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

/** The page without its `<meta http-equiv="refresh">` elements, which would load another page by themselves. */
export function withoutRefresh(html: string): string {
  if (!/http-equiv/i.test(html) || typeof DOMParser === 'undefined') return html;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const refreshes = [...doc.querySelectorAll('meta[http-equiv]')].filter(
    (meta) => (meta.getAttribute('http-equiv') ?? '').trim().toLowerCase() === 'refresh',
  );
  if (refreshes.length === 0) return html;
  for (const meta of refreshes) meta.remove();
  return (doc.doctype ? '<!DOCTYPE html>' : '') + doc.documentElement.outerHTML;
}

// Inside the frame: a link that names another window still loads in this one.
const SAME_VIEW_SCRIPT =
  "<script>document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[target]'):null;if(a)a.target='_self';},true);</script>";
const NO_SCROLLBARS = '<style>html{scrollbar-width:none}::-webkit-scrollbar{display:none}</style>';

export interface FrameOptions {
  /** Hand followed links to the host (external policy, scripts on). */
  handOver: boolean;
  /** The key of the host's messages from the frame (external policy). */
  key?: string;
  scripts: boolean;
  scrollIndicators: boolean;
}

/** The page as the frame gets it: a base target for its links, the link rules and the scroll bars' style. */
export function framedHtml(html: string, policy: WebViewLinkPolicy, options: FrameOptions): string {
  const links =
    policy === 'external'
      ? `${NO_NESTED_LOADS}<base target="_blank">${options.handOver ? linkScript(options.key ?? newKey()) : ''}`
      : `<base target="_self">${options.scripts ? SAME_VIEW_SCRIPT : ''}`;
  const extra = links + (options.scrollIndicators ? '' : NO_SCROLLBARS);
  const page = policy === 'external' ? withoutRefresh(html) : html;
  const head = /<head(\s[^>]*)?>/i.exec(page);
  // After the page's <head>, unless a script of the page would come first.
  if (head && !/<script/i.test(page.slice(0, head.index))) {
    return page.slice(0, head.index + head[0].length) + extra + page.slice(head.index + head[0].length);
  }
  return extra + page;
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
  // Under the 'external' policy: the key of this page's messages, and whether the page tried to load
  // another one by itself, after which it is shown again without its scripts.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key for each page
  const key = useMemo(newKey, [html]);
  const [sealed, setSealed] = useState(false);
  const loads = useRef(0);
  const external = linkPolicy === 'external';
  const scripts = scriptsEnabled && !sealed;

  const fail = (why: string) => {
    setState('failed');
    latest.current.onError?.(why);
  };

  // A new page starts loading again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the page itself
  useEffect(() => {
    setState('loading');
    setSealed(false);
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

  // An inline page under the 'external' policy: the links the user clicks are handed over, and a load
  // the page starts by itself is refused.
  useEffect(() => {
    if (!external) return undefined;
    const onMessage = (e: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || e.source !== frameWindow) return;
      const data = e.data as { type?: unknown; url?: unknown; key?: unknown } | null;
      if (!data || data.key !== key) return;
      if (data.type === LEAVE_MESSAGE) {
        loads.current = 0;
        setSealed(true);
      } else if (data.type === LINK_MESSAGE && isOpenableLink(data.url) && userJustActed()) {
        latest.current.onOpenLink?.(data.url);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [external, key]);

  /** The page is put back in place of what it tried to load, from now on without its scripts. */
  const refuseLoad = () => {
    loads.current = 0;
    setSealed(true);
  };

  const loaded = () => {
    if (state === 'failed') return;
    loads.current += 1;
    // An inline page loads once; a second load is another page the frame went to by itself.
    if (external && html !== null && loads.current > 1) {
      refuseLoad();
      return;
    }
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
          key={`${sealed ? 'sealed' : 'page'}:${html}`}
          title="page"
          data-testid="web-view-frame"
          sandbox={inlineSandbox(linkPolicy, scripts)}
          srcDoc={framedHtml(html, linkPolicy, {
            handOver: !!onOpenLink && scripts,
            key,
            scripts,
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
