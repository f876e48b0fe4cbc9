/*
 * Checks the iframe web view from two sides: rendered through React, and through the plain
 * functions that build its markup and judge headers. The rendered tests find the frame by test id,
 * then play the browser's part by firing `load` events and dispatching `message` events on the
 * window. What the host decided is read back from the frame's `sandbox` and `srcdoc` attributes
 * and from the callback mocks. Remote pages also go through a stubbed `fetch`, because the view
 * probes an address while its frame loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { framedHtml, isOpenableLink, refusesFraming, remoteSandbox, webWebView } from './web';

const { WebView } = webWebView;

// Puts the real `fetch` back, so a rejecting stub from one test cannot decide the probe of the
// next.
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
    // Compared whole rather than with `toContain`: an added `allow-same-origin` would give the
    // page the app's origin and must fail here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The additions go straight after the opening head tag, as no script of the page comes before
    // it.
    expect(frame.getAttribute('srcdoc')).toContain('<head><base target="_self"><script>');
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  describe('a page under the external policy', () => {
    function showNews(html = '<p>news</p>') {
      const onOpenLink = vi.fn();
      render(<WebView source={{ html }} linkPolicy="external" onOpenLink={onOpenLink} />);
      // A function, not a stored element: sealing the page changes the iframe's React key, so a
      // new element replaces the old one.
      const frame = () => screen.getByTestId('web-view-frame') as HTMLIFrameElement;
      // The key is 16 random bytes written as two hex digits each, hence 32 characters, and is
      // readable here only from the script text in `srcdoc`.
      const key = /K="([0-9a-f]{32})"/.exec(frame().getAttribute('srcdoc') ?? '')?.[1];
      // The source defaults to the frame's own window because the host drops messages from any
      // other; `act` lets the resulting state change render before the next assertion.
      const post = (data: Record<string, unknown>, source: MessageEventSource | null = frame().contentWindow) =>
        act(() => {
          window.dispatchEvent(new MessageEvent('message', { data, source }));
        });
      return { onOpenLink, frame, key, post };
    }

    // Removes the override one test puts on `navigator`. Left in place, its `isActive: false`
    // would make the host refuse links in later tests.
    afterEach(() => {
      Reflect.deleteProperty(navigator, 'userActivation');
    });

    it('hands over the web, mail and phone links the user clicks, with the key of its own script only', () => {
      const { onOpenLink, frame, key, post } = showNews();
      expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
      // This page has no head tag, so the policy, the base target and the script are put in front
      // of its whole text.
      expect(frame().getAttribute('srcdoc')).toMatch(
        /^<meta http-equiv="Content-Security-Policy" content="frame-src 'none';[^>]*><base target="_blank"><script>/,
      );
      expect(key).toBeDefined();
      const link = (url: string, withKey: unknown = key) => ({ type: 'tavique:open-link', url, key: withKey });
      post(link('https://example.org/a'));
      // Right window and right key, so only the check of the address's scheme stops this one.
      post(link('javascript:alert(1)'));
      // Right key but the wrong window: the comparison of `source` rejects it before the data is
      // looked at.
      post(link('https://elsewhere.org'), window);
      // A message's own script posting the app's message: it cannot know the key.
      post({ type: 'tavique:open-link', url: 'https://forged.example' });
      post(link('https://forged.example', 'guess'));
      // The key leaked, but nobody clicked.
      Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true });
      // Must come after the accepted link, since the override above makes the host refuse every
      // link from then on.
      post(link('https://no-click.example'));
      expect(onOpenLink.mock.calls).toEqual([['https://example.org/a']]);
    });

    it('refuses a load the page starts by itself and shows the message again without its scripts', () => {
      const { onOpenLink, frame, key, post } = showNews(
        '<p>news</p><script>location.href="https://remote.example"</script>',
      );
      // The ordinary first load, which brings the count to 1; sealing sets it back to 0 so that
      // the reloaded page's own load is accepted.
      fireEvent.load(frame());
      post({ type: 'tavique:leave', key: 'guess' });
      expect(frame().getAttribute('sandbox')).toContain('allow-scripts');
      post({ type: 'tavique:leave', key });
      expect(frame().getAttribute('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox');
      // Only the link script opens with this text. The page's own script stays in the markup but
      // cannot run, as the sandbox has lost `allow-scripts`.
      expect(frame().getAttribute('srcdoc')).not.toContain('<script>(function');
      expect(frame().getAttribute('srcdoc')).toContain('<p>news</p>');
      expect(onOpenLink).not.toHaveBeenCalled();
    });

    it('takes a second load of the frame for a page it went to by itself', () => {
      const onLoad = vi.fn();
      render(<WebView source={{ html: '<p>news</p>' }} linkPolicy="external" onOpenLink={() => {}} onLoad={onLoad} />);
      fireEvent.load(screen.getByTestId('web-view-frame'));
      expect(onLoad).toHaveBeenCalledTimes(1);
      // Raises the count from 1 to 2, so the host seals the page and returns before `onLoad`,
      // which therefore stays at one call.
      fireEvent.load(screen.getByTestId('web-view-frame'));
      expect(onLoad).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('web-view-frame').getAttribute('sandbox')).not.toContain('allow-scripts');
    });

    it.each([
      '<meta http-equiv="refresh" content="0;url=https://remote.example">',
      '<META HTTP-EQUIV=" Refresh " CONTENT="1; URL=https://remote.example">',
      '<meta http-equiv="&#114;efresh" content="0;url=https://remote.example">',
    ])('drops a refresh that would load another page: %s', (meta) => {
      // The second case needs trimming and lower-casing; the third spells its "r" as a character
      // reference, so only a parsed document, not a text search, reveals the refresh.
      const framed = framedHtml(`<html><head>${meta}</head><body><p>news</p></body></html>`, 'external', {
        handOver: true,
        scripts: true,
        scrollIndicators: true,
      });
      expect(framed).not.toMatch(/remote\.example/);
      expect(framed).toContain('<p>news</p>');
    });
  });

  it('shows a failure text for a remote page that is not reachable or not a web address', async () => {
    // Rejects both of the probe's requests, the readable one and the `no-cors` retry; a retry that
    // succeeded would count as reachable.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    const onError = vi.fn();
    const { unmount } = render(<WebView source={{ uri: 'https://down.example/terms' }} onError={onError} />);
    await waitFor(() =>
      expect(screen.getByTestId('web-view-failure').textContent).toBe('This page could not be loaded.'),
    );
    expect(onError).toHaveBeenCalledWith('unreachable');
    // Without this, two failure texts would be on screen and `getByTestId` would throw on the
    // duplicate.
    unmount();
    render(<WebView source={{ uri: 'javascript:alert(1)' }} failureText="No page" />);
    // No waiting needed: a wrong scheme is recognised during render, before any request.
    expect(screen.getByTestId('web-view-failure').textContent).toBe('No page');
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
  });

  it('shows a failure text for a page whose headers refuse framing', async () => {
    // The status has to be 200, since the probe reports a bad status before it reads the framing
    // headers.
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
    expect(refusesFraming(h({ 'content-security-policy': "frame-ancestors 'self'" }), app, 'https://p.org')).toBe(true);
    expect(refusesFraming(h({ 'content-security-policy': `frame-ancestors ${app}` }), app, 'https://p.org')).toBe(
      false,
    );
    expect(remoteSandbox('https://p.org/x', app, true)).toContain('allow-same-origin');
    // A page from the app's own origin stays in an opaque origin; with scripts and
    // `allow-same-origin` together it could reach the app's document.
    expect(remoteSandbox(`${app}/x`, app, true)).not.toContain('allow-same-origin');
    // With scripts off the same-view click script is left out too, so only the base tag precedes
    // the page.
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
