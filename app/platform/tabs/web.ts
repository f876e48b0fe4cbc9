/**
 * The tab channel in the browser: a BroadcastChannel, or where there is none
 * the storage event of one local-storage key.
 */
import type { SessionMessage, TabChannel } from './types';

export const SESSION_CHANNEL = 'tavique-session';
const FALLBACK_KEY = 'tavique.session.signal';

function messageOf(value: unknown): SessionMessage | null {
  if (value === null || typeof value !== 'object') return null;
  const uid = (value as { uid?: unknown }).uid;
  return typeof uid === 'string' ? { uid } : null;
}

export function createTabChannel(): TabChannel {
  const listeners = new Set<(message: SessionMessage) => void>();
  const listen: TabChannel['listen'] = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const tell = (value: unknown) => {
    const message = messageOf(value);
    if (message) for (const listener of [...listeners]) listener(message);
  };

  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(SESSION_CHANNEL);
    channel.onmessage = (event: MessageEvent) => tell(event.data);
    return {
      post: (message) => channel.postMessage({ uid: message.uid }),
      listen,
    };
  }

  let counter = 0;
  window.addEventListener('storage', (event) => {
    if (event.key !== FALLBACK_KEY || !event.newValue) return;
    try {
      tell(JSON.parse(event.newValue));
    } catch {
      // Not one of ours.
    }
  });
  return {
    post(message) {
      counter += 1;
      try {
        // The count makes each signal a change, so that the other tabs hear a repeated one too.
        localStorage.setItem(FALLBACK_KEY, JSON.stringify({ uid: message.uid, n: `${Date.now()}-${counter}` }));
      } catch {
        // A refused storage leaves the other tabs to notice at their next start.
      }
    },
    listen,
  };
}
