/**
 * What the messaging service worker does with an opened notification: a
 * window of the app that is open gets the message (and the focus); with none
 * open, the app opens at an address that names the message's news id.
 */
import { messageOf, OPENED_MESSAGE_TYPE, openedAddress } from './firebase';

export interface WindowClientLike {
  url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/** The message of a notification: the payload the messaging SDK keeps with one it showed, else its data as the message's. */
export function payloadOf(data: unknown): Record<string, unknown> | null {
  if (data === null || typeof data !== 'object') return null;
  const kept = (data as { FCM_MSG?: unknown }).FCM_MSG;
  return kept !== null && typeof kept === 'object' ? (kept as Record<string, unknown>) : { data };
}

export async function openNotification(clients: ClientsLike, scope: string, data: unknown): Promise<void> {
  const message = messageOf(payloadOf(data));
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => w.url.startsWith(scope));
  if (open) {
    open.postMessage({ type: OPENED_MESSAGE_TYPE, message });
    await open.focus();
    return;
  }
  await clients.openWindow(openedAddress(message, scope));
}
