import type { Storage } from 'redux-persist';
import type { SignInService } from '../platform/auth/types';
import { uidFrom } from '../platform/auth/uid';
import type { KeyValueStorage, SyncKeyValueStorage } from '../platform/keyValue/types';
import { use } from '../platform/registry';
import { initialAuthState, readSlice } from './fields';
import { ownedBy, signedOutSlice, sliceDamage } from './owner';
import { isRecord } from './records';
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
 * The device's synchronous storage beside the key-value storage (`explicit`'s, or the platform layer's), looked up
 * at each call; null where there is none.
 */
export function syncStorageOf(explicit?: KeyValueStorage): () => SyncKeyValueStorage | null {
  return () => {
    if (explicit) return explicit.now ?? null;
    try {
      return use('keyValue').now ?? null;
    } catch {
      return null;
    }
  };
}

/** Tells the error reporting that saved state could not be used. */
function reportDamage(reason: string): void {
  use('logger').notify(new Error(`Saved state not restored: ${reason}`));
}

/**
 * Reads the saved text (the whole save, then the slice inside it). Text that is
 * no JSON is reported once and read as nothing saved.
 */
export function readSaved(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    reportDamage('the saved text is no JSON');
    return {};
  }
}

/**
 * The signed-in user's id once the sign-in service has given its first answer
 * (null: nobody). Under test, with no sign-in layer installed, nobody.
 */
export function signedInUid(): Promise<string | null> {
  let auth: SignInService;
  try {
    auth = use('auth');
  } catch (error) {
    if (import.meta.env.MODE === 'test') return Promise.resolve(null);
    return Promise.reject(error);
  }
  return uidFrom(auth)();
}

/**
 * The saved slice in place of the whole slice: a field it lacks, or holds in
 * another shape, reads as its initial value. A damaged slice (no record, or a field of the wrong kind) is
 * reported and read as nothing saved; a slice of anybody but `uid` (the user
 * signed in now, when known) is emptied as a logout empties it.
 */
export function restoredSlice(saved: unknown, uid?: string | null): AuthState {
  const damage = sliceDamage(saved);
  if (damage) reportDamage(damage);
  // Each field is read through its reader (a birth year saved as text becomes its number); a field it lacks, or
  // holds in another shape, reads as its initial value.
  const kept = !damage && isRecord(saved) ? saved : {};
  const slice = readSlice(kept, initialAuthState);
  // A slice saved before the slice named its owner (an earlier version's, moved from the page's local storage) was
  // saved by the session that is still signed in: it is that user's, every field kept.
  if (isRecord(saved) && !damage && !('ownerUid' in kept) && typeof uid === 'string') slice.ownerUid = uid;
  return uid === undefined || ownedBy(slice, uid) ? slice : signedOutSlice(slice);
}
