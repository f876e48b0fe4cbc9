// Opening links from the browser: pages and the messaging service in a new tab, mail links through the
// system's mail handler (the app's page stays where it is).
import { isAllowedLink, MESSAGING_SCHEME, messagingWebAddress } from './policy';
import type { Linking } from './types';

export interface LinkingWindow {
  open(url: string, target: string, features: string): unknown;
  document: Pick<Document, 'createElement' | 'body'>;
}

export function createWebLinking(win: LinkingWindow = window): Linking {
  function clickLink(url: string) {
    const a = win.document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    win.document.body.appendChild(a);
    a.click();
    a.remove();
  }
  return {
    async openURL(url) {
      if (!isAllowedLink(url)) throw new Error('This address cannot be opened');
      const protocol = new URL(url).protocol;
      if (protocol === 'mailto:') {
        clickLink(url);
        return;
      }
      const target = protocol === MESSAGING_SCHEME ? messagingWebAddress(url) : url;
      win.open(target, '_blank', 'noopener,noreferrer');
    },
    async canOpenURL(url) {
      return isAllowedLink(url);
    },
  };
}
