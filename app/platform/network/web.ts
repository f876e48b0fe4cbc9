import type { NetworkInfo, NetworkState } from './types';

function current(): NetworkState {
  const online = typeof navigator !== 'undefined' ? navigator.onLine : undefined;
  return { isConnected: typeof online === 'boolean' ? online : null };
}

/**
 * The browser's network state. `addEventListener` tells the listener the
 * present state at once, then every change; it returns the remover.
 */
export function createNetworkInfo(): NetworkInfo {
  return {
    fetch: async () => current(),
    addEventListener(listener) {
      const tell = () => listener(current());
      window.addEventListener('online', tell);
      window.addEventListener('offline', tell);
      tell();
      return () => {
        window.removeEventListener('online', tell);
        window.removeEventListener('offline', tell);
      };
    },
  };
}
