/** Links inside news messages: they open in the system browser, http(s) and mailto only. */
import { use } from '../../platform/registry';

const OPENABLE = ['http:', 'https:', 'mailto:'];

/** Whether a link of a news message may be handed to the system. */
export function isOpenableNewsLink(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return OPENABLE.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the link in the system browser (or mail app); a failure is logged. */
export function openExternal(
  url: string,
  opener: (url: string) => Promise<unknown> = (u) => use('linking').openURL(u),
) {
  try {
    Promise.resolve(opener(url)).catch((error: unknown) => use('logger').devLog('Could not open the link', error));
  } catch (error) {
    use('logger').devLog('Could not open the link', error);
  }
}

export interface LoadRequest {
  url?: string;
  /** On iOS, the kind of navigation ("click" for a link the user followed). */
  navigationType?: string;
}

/**
 * Whether a load request of the message's web view may proceed. A followed
 * link (on iOS only a "click") stops here and opens in the system when it is
 * http(s) or mailto; any other address is neither opened nor loaded.
 */
export function onNavigationStateChange(
  request: LoadRequest,
  os: 'ios' | 'android',
  open: (url: string) => void = (url) => openExternal(url),
): boolean {
  const url = request?.url;
  if (!url || url === 'about:blank') return true;
  if (os === 'ios' && request.navigationType !== 'click') return true;
  if (isOpenableNewsLink(url)) open(url);
  return false;
}
