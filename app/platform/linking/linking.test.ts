/*
 * Checks which addresses may leave the app and in what form they leave it. The policy functions
 * are tested as plain string checks and builders, the browser links through a window object that
 * records calls, and the fake links through their own two lists. No real page opens: the
 * hand-overs end in a mock function or an array.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeLinking } from './fake';
import { isAllowedLink, mailLink, messagingLink, messagingWebAddress } from './policy';
import { createWebLinking, type LinkingWindow } from './web';

describe('link policy', () => {
  it.each([
    ['https://tavique.example/faq/', true],
    ['http://tavique.example/', true],
    ['mailto:support@tavique.example?subject=Hi', true],
    ['whatsapp://send?text=Hi&phone=15550100000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['tel:+15550100000', false],
    ['whatsapp://call?phone=1', false],
    ['intent://scan#Intent;end', false],
    ['mailto:a@b.example,evil@c.example', false],
    ['mailto:?to=evil@c.example', false],
    ['https://', false],
    [' https://tavique.example/', false],
    ['', false],
  ])('%s -> %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });

  it('encodes the query parts of the mail and messaging links', () => {
    expect(mailLink('support@tavique.example', 'A & B?', 'x=1#y')).toBe(
      'mailto:support@tavique.example?subject=A%20%26%20B%3F&body=x%3D1%23y',
    );
    // The number keeps only its digits, and the `&` in the text is percent-encoded so that it
    // cannot end the parameter early.
    expect(messagingLink('+1 555-0100', 'Hi & bye')).toBe('whatsapp://send?text=Hi%20%26%20bye&phone=15550100');
  });

  it('gives no link for an address or number that cannot carry one', () => {
    // The address pattern excludes `?`, so an address cannot bring mail headers of its own into
    // the link.
    expect(mailLink('support@tavique.example?bcc=evil@x.example', 's', 'b')).toBe('');
    expect(mailLink('', 's', 'b')).toBe('');
    expect(messagingLink('none', 'Hi')).toBe('');
  });

  it('turns the messaging link into the messaging service web address, keeping the text', () => {
    const link = messagingLink('15550100000', 'Tavique App Feedback report');
    const web = new URL(messagingWebAddress(link));
    expect(web.origin).toBe('https://api.whatsapp.com');
    expect(web.searchParams.get('phone')).toBe('15550100000');
    // The text is decoded from the first link and encoded again for the second, so its blanks must
    // survive both steps.
    expect(web.searchParams.get('text')).toBe('Tavique App Feedback report');
  });
});

describe('web links', () => {
  function browser() {
    const open = vi.fn();
    const clicked: string[] = [];
    const win: LinkingWindow = {
      open,
      document: {
        body: document.body,
        createElement: ((tag: string) => {
          // A real anchor with only `click` replaced: the address is recorded and nothing
          // navigates.
          const el = document.createElement(tag) as HTMLAnchorElement;
          el.click = () => clicked.push(el.href);
          return el;
        }) as Document['createElement'],
      },
    };
    return { linking: createWebLinking(win), open, clicked };
  }

  it('opens pages and the messaging service in a new tab without an opener, and mail through a link', async () => {
    const { linking, open, clicked } = browser();
    await linking.openURL('https://tavique.example/faq/');
    await linking.openURL(messagingLink('15550100000', 'Hi'));
    await linking.openURL(mailLink('support@tavique.example', 'S', 'B'));
    expect(open.mock.calls).toEqual([
      ['https://tavique.example/faq/', '_blank', 'noopener,noreferrer'],
      ['https://api.whatsapp.com/send?phone=15550100000&text=Hi', '_blank', 'noopener,noreferrer'],
    ]);
    expect(clicked).toEqual(['mailto:support@tavique.example?subject=S&body=B']);
    // The temporary anchor must be gone from the page after its click.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses other schemes and hands nothing over', async () => {
    const { linking, open, clicked } = browser();
    await expect(linking.openURL('javascript:alert(1)')).rejects.toThrow();
    expect(await linking.canOpenURL('javascript:alert(1)')).toBe(false);
    expect(await linking.canOpenURL('https://tavique.example/')).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});

describe('fake links', () => {
  it('records what opened and what it refused', async () => {
    const linking = createFakeLinking({ installed: (url) => !url.startsWith('whatsapp:') });
    await linking.openURL('https://tavique.example/');
    // This link passes the policy and is refused by `installed`; `tel:1` below already fails the
    // policy. Both end up in `refused`.
    await expect(linking.openURL('whatsapp://send?text=a&phone=1')).rejects.toThrow();
    await expect(linking.openURL('tel:1')).rejects.toThrow();
    expect(linking.opened).toEqual(['https://tavique.example/']);
    expect(linking.refused).toEqual(['whatsapp://send?text=a&phone=1', 'tel:1']);
  });
});
