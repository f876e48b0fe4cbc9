/** Tabs in memory for tests: each `tab()` is one tab; a post reaches the others after a microtask. */
import type { SessionMessage, TabChannel } from './types';

export interface FakeTabBus {
  tab(): TabChannel;
  /** Every message posted, in order. */
  posted: SessionMessage[];
}

export function createFakeTabBus(): FakeTabBus {
  const tabs = new Set<Set<(message: SessionMessage) => void>>();
  const posted: SessionMessage[] = [];
  return {
    posted,
    tab() {
      const listeners = new Set<(message: SessionMessage) => void>();
      tabs.add(listeners);
      return {
        post(message) {
          posted.push({ ...message });
          for (const other of tabs) {
            if (other === listeners) continue;
            for (const listener of [...other]) queueMicrotask(() => listener({ ...message }));
          }
        },
        listen(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}
