import type { Unsubscribe } from './types';

/** A set of listeners of one event; a listener that throws does not stop the others. */
export interface ListenerSet<T> {
  add(listener: (value: T) => void): Unsubscribe;
  emit(value: T): void;
  size(): number;
}

export function listenerSet<T>(onError: (error: unknown) => void = () => {}): ListenerSet<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener) {
      // Each subscription is its own entry, so one listener added twice is removed once per remover.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(value) {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          onError(error);
        }
      }
    },
    size: () => listeners.size,
  };
}
