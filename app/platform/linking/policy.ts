// Which addresses the app hands to the system, and how its own links are built.

/** The messaging app's link: `whatsapp://send?text=...&phone=...`. */
export const MESSAGING_SCHEME = 'whatsapp:';
const MESSAGING_PREFIX = 'whatsapp://send';

function parsed(url: unknown): URL | null {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Whether an address may be opened: http and https pages, mail links, and the
 * messaging app's send link. Everything else (javascript:, data:, file:, tel:
 * and other apps' schemes) is refused.
 */
export function isAllowedLink(url: unknown): url is string {
  const address = parsed(url);
  if (!address) return false;
  switch (address.protocol) {
    case 'http:':
    case 'https:':
      return address.hostname !== '';
    case 'mailto:':
      return isMailAddress(decodeURIComponent(address.pathname));
    case MESSAGING_SCHEME:
      return (url as string).startsWith(`${MESSAGING_PREFIX}?`) || url === MESSAGING_PREFIX;
    default:
      return false;
  }
}

/** One plain mail address: no blanks, no characters that would start a header or a second address. */
export function isMailAddress(text: string): boolean {
  return /^[^\s@?&#/:,;<>"()[\]\\]+@[^\s@?&#/:,;<>"()[\]\\]+\.[^\s@?&#/:,;<>"()[\]\\]+$/.test(text);
}

function query(parts: [string, string][]): string {
  return parts.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** A mail link to `address` with the subject and body given; '' when the address is no plain mail address. */
export function mailLink(address: string, subject: string, body: string): string {
  if (!isMailAddress(address)) return '';
  return `mailto:${address}?${query([
    ['subject', subject],
    ['body', body],
  ])}`;
}

/** A phone number as the messaging link takes it: digits only ('' when it holds none). */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** The messaging app's send link with a message to `phone`; '' when the number holds no digit. */
export function messagingLink(phone: string, text: string): string {
  const digits = phoneDigits(phone);
  if (digits === '') return '';
  return `${MESSAGING_PREFIX}?${query([
    ['text', text],
    ['phone', digits],
  ])}`;
}

/**
 * The messaging link as a browser opens it: the messaging service's web
 * address, which hands over to the app where one is installed.
 */
export function messagingWebAddress(url: string): string {
  const address = parsed(url);
  if (!address || address.protocol !== MESSAGING_SCHEME) return '';
  const params = new URLSearchParams(address.search);
  const phone = phoneDigits(params.get('phone') ?? '');
  const text = params.get('text') ?? '';
  return `https://api.whatsapp.com/send?${query([
    ['phone', phone],
    ['text', text],
  ])}`;
}
