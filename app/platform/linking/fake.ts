import { isAllowedLink } from './policy';
import type { Linking } from './types';

export interface FakeLinking extends Linking {
  /** Every address handed over, in order. */
  opened: string[];
  /** Every address asked to open that was not handed over, in order. */
  refused: string[];
  /** Called with each address as it is handed over (a test may look at the screen at that moment). */
  onOpen: ((url: string) => void) | null;
}

/**
 * Links for tests: records what would have opened. It refuses what the app's
 * link policy refuses, and what `installed` says no app takes.
 */
export function createFakeLinking(options: { installed?: (url: string) => boolean } = {}): FakeLinking {
  const installed = options.installed ?? (() => true);
  const fake: FakeLinking = {
    opened: [],
    refused: [],
    onOpen: null,
    async openURL(url) {
      if (!isAllowedLink(url) || !installed(url)) {
        fake.refused.push(String(url));
        throw new Error('This address cannot be opened');
      }
      fake.opened.push(url);
      fake.onOpen?.(url);
    },
    async canOpenURL(url) {
      return isAllowedLink(url) && installed(url);
    },
  };
  return fake;
}
