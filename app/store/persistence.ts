import type { Storage } from 'redux-persist';
import type { KeyValueStorage } from '../platform/keyValue/types';
import { use } from '../platform/registry';
import { initialAuthState, LIST_FIELDS } from './authReducer';
import type { AuthState } from './types';

/** The device key under which the slice is saved. */
export const PERSIST_KEY = 'root';

/**
 * The device's key-value storage, looked up at each call so that the store can
 * be created before the platform layers are installed. Under test, with no
 * layer installed, it keeps the values in memory.
 */
export function keyValueStorage(explicit?: KeyValueStorage): Storage {
  const memory = new Map<string, string>();
  const layer = (): KeyValueStorage | null => {
    if (explicit) return explicit;
    try {
      return use('keyValue');
    } catch (error) {
      if (import.meta.env.MODE === 'test') return null;
      throw error;
    }
  };
  return {
    async getItem(key: string) {
      await Promise.resolve();
      const kv = layer();
      return kv ? kv.getItem(key) : (memory.get(key) ?? null);
    },
    async setItem(key: string, value: string) {
      const kv = layer();
      if (kv) await kv.setItem(key, value);
      else memory.set(key, value);
    },
    async removeItem(key: string) {
      const kv = layer();
      if (kv) await kv.removeItem(key);
      else memory.delete(key);
    },
  };
}

/**
 * The saved slice in place of the whole slice: a field it lacks reads as its
 * initial value, and a list field that holds no list reads as an empty list.
 */
export function restoredSlice(saved: unknown): AuthState {
  const fields = typeof saved === 'object' && saved !== null ? (saved as Partial<AuthState>) : {};
  const slice: AuthState = { ...initialAuthState, ...fields };
  for (const field of Object.keys(initialAuthState) as (keyof AuthState)[]) {
    if (slice[field] === null || slice[field] === undefined) {
      (slice as unknown as Record<string, unknown>)[field] = initialAuthState[field];
    }
  }
  for (const field of LIST_FIELDS) {
    if (!Array.isArray(slice[field])) (slice as unknown as Record<string, unknown>)[field] = [];
  }
  for (const field of Object.keys(slice)) {
    if (!(field in initialAuthState)) delete (slice as unknown as Record<string, unknown>)[field];
  }
  return slice;
}
