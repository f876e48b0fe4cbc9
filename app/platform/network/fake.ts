/*
 * Holds one network state in a closure and gives out copies, so a caller that alters what it
 * received cannot change the source. A listener hears the state on registering and again on each
 * `setConnected`, even when the value stays the same.
 */
import type { NetworkInfo, NetworkState } from './types';

export interface FakeNetwork extends NetworkInfo {
  /** Changes the state and tells every listener. */
  setConnected(connected: boolean | null): void;
  state(): NetworkState;
}

export function createFakeNetwork(connected: boolean | null = true): FakeNetwork {
  let state: NetworkState = { isConnected: connected };
  const listeners = new Set<(state: NetworkState) => void>();
  return {
    fetch: async () => ({ ...state }),
    addEventListener(listener) {
      listeners.add(listener);
      listener({ ...state });
      return () => {
        listeners.delete(listener);
      };
    },
    setConnected(value) {
      state = { isConnected: value };
      // Loops over a copy of the set, so a listener added during the round is not called a second
      // time by it.
      for (const listener of [...listeners]) listener({ ...state });
    },
    state: () => ({ ...state }),
  };
}
