/*
 * Exercises the browser web view in two ways: rendered into a test DOM, and as plain rule
 * functions called directly. The first suite reads back the iframe's attributes, plays the
 * browser's part by firing load and message events, and swaps `fetch` for a stub wherever a remote
 * page is probed. The second suite feeds headers, origins and addresses to the exported helpers,
 * with no rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framedHtml, isOpenableLink, refusesFraming, remoteSandbox, webWebView } from './web';

const { WebView } = webWebView;

// Removes the stubbed `fetch`, so a rejecting or header-bearing stub from one test cannot decide
// the probe of the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web view on the web', () => {
  it('puts inline pages into a sandbox without the app origin and shows the indicator until loaded', () => {
    const onLoad = vi.fn();
    render(
      <WebView
        source={{ html: '<html><head></head><body><a href="https://x.org">x</a></body></html>' }}
        onLoad={onLoad}
      />,
    );
    const frame = screen.getByTestId('web-view-frame');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The inserted tags come straight after `<head>`, ahead of anything the page itself brings.
    expect(frame.getAttribute('srcdoc')).toContain('<head><base target="_self"><script>');
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('hands links of an external-policy page to the host, and only web, mail and phone links', () => {
    const onOpenLink = vi.fn();
    render(<WebView source={{ html: '<p>news</p>' }} linkPolicy="external" onOpenLink={onOpenLink} />);
    const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
    expect(frame.getAttribute('srcdoc')).toMatch(/^<base target="_blank"><script>/);
    // The sender defaults to the frame's own window because the component compares `e.source` with
    // it; `act` flushes any state update.
    const post = (url: string, source: MessageEventSource | null = frame.contentWindow) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { type: 'tavique:open-link', url }, source }));
      });
    post('https://example.org/a');
    // Right sender, wrong scheme: dropped by `isOpenableLink`.
    post('javascript:alert(1)');
    // Good address, wrong sender: the app's own window is not the frame, so nothing is handed on.
    post('https://elsewhere.org', window);
    expect(onOpenLink.mock.calls).toEqual([['https://example.org/a']]);
  });

  it('shows a failure text for a remote page that is not reachable or not a web address', async () => {
    // Rejects both the readable request and the `no-cors` retry; only that pair gives
    // 'unreachable'.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    const onError = vi.fn();
    const { unmount } = render(<WebView source={{ uri: 'https://down.example/terms' }} onError={onError} />);
    await waitFor(() =>
      expect(screen.getByTestId('web-view-failure').textContent).toBe('This page could not be loaded.'),
    );
    expect(onError).toHaveBeenCalledWith('unreachable');
    // Without this, two failure texts would be in the DOM and `getByTestId` would throw.
    unmount();
    render(<WebView source={{ uri: 'javascript:alert(1)' }} failureText="No page" />);
    // No waiting here: the address scheme is checked during render, before any probe.
    expect(screen.getByTestId('web-view-failure').textContent).toBe('No page');
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });

  it('shows a failure text for a page whose headers refuse framing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn().mockResolvedValue(new Response('', { status: 200, headers: { 'X-Frame-Options': 'DENY' } })),
    );
    render(<WebView source={{ uri: 'https://strict.example/' }} />);
    await waitFor(() => expect(screen.getByTestId('web-view-failure')).toBeTruthy());
  });
});

describe('web view rules', () => {
  it('framing headers, sandboxes and link addresses', () => {
    const app = 'https://app.example';
    const h = (init: Record<string, string>) => new Headers(init);
    expect(refusesFraming(h({}), app, 'https://p.org')).toBe(false);
    expect(refusesFraming(h({ 'x-frame-options': 'SAMEORIGIN' }), app, 'https://p.org')).toBe(true);
    // 'self' means the page's own origin, p.org, not the app that frames it.
    expect(refusesFraming(h({ 'content-security-policy': "frame-ancestors 'self'" }), app, 'https://p.org')).toBe(true);
    expect(refusesFraming(h({ 'content-security-policy': `frame-ancestors ${app}` }), app, 'https://p.org')).toBe(
      false,
    );
    expect(remoteSandbox('https://p.org/x', app, true)).toContain('allow-same-origin');
    // A page of the app's own origin holding both scripts and its origin could lift its own
    // sandbox.
    expect(remoteSandbox(`${app}/x`, app, true)).not.toContain('allow-same-origin');
    const plain = { handOver: false, scripts: false, scrollIndicators: true };
    expect(framedHtml('<p>a</p>', 'same-view', plain)).toBe('<base target="_self"><p>a</p>');
    expect(framedHtml('<p>a</p>', 'same-view', { ...plain, scrollIndicators: false })).toContain(
      'scrollbar-width:none',
    );
    expect([isOpenableLink('mailto:a@b.c'), isOpenableLink('file:///etc'), isOpenableLink(3)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
