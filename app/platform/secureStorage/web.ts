/**
 * The credential storage in the browser. A browser has no keychain: any key
 * the page could use to seal a stored secret is within reach of every script
 * of the origin and of anyone holding the browser profile. So the entry is
 * kept in memory only, for the life of the tab, and never written anywhere;
 * after a reload none is held, and what needs it asks the user again.
 */
import type { SecureCredentialStorage } from './types';

export interface SecureStorageOptions {
  /** The IndexedDB database where earlier versions kept a sealed entry; it is deleted on creation. */
  name?: string;
}

export const DEFAULT_SECURE_DATABASE_NAME = 'tavique-secure';

/** Removes what earlier versions stored (a sealed entry and its key); never fails. */
function forgetStoredEntry(name: string): void {
  try {
    if (typeof indexedDB === 'undefined') return;
    const request = indexedDB.deleteDatabase(name);
    request.onerror = () => undefined;
  } catch {
    // Nothing stored to forget.
  }
}

export function createSecureStorage(options: SecureStorageOptions = {}): SecureCredentialStorage {
  forgetStoredEntry(options.name ?? DEFAULT_SECURE_DATABASE_NAME);
  let held = '';
  return {
    async set(value) {
      if (typeof value !== 'string') throw new TypeError('The credential must be a text.');
      held = value;
    },
    get: async () => held,
    async remove() {
      held = '';
    },
  };
}
