/**
 * Secure credential storage in the browser: one entry, encrypted with AES-GCM
 * under a non-extractable WebCrypto key. The key and the ciphertext live in
 * IndexedDB; the clear text is never stored, and the key cannot be read out.
 */
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { SecureCredentialStorage } from './types';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedEntry };
}

export interface SecureStorageOptions {
  /** The IndexedDB database's name. */
  name?: string;
}

export const DEFAULT_SECURE_DATABASE_NAME = 'tavique-secure';
const KEY_ID = 'credential-key';
const ENTRY_ID = 'credential';
const ASSOCIATED = new TextEncoder().encode('tavique/credential/v1');

export function createSecureStorage(options: SecureStorageOptions = {}): SecureCredentialStorage {
  let opened: Promise<IDBPDatabase<SecureSchema>> | undefined;
  const db = () => {
    opened ??= openDB<SecureSchema>(options.name ?? DEFAULT_SECURE_DATABASE_NAME, 1, {
      upgrade(database) {
        database.createObjectStore('keys');
        database.createObjectStore('entries');
      },
    });
    return opened;
  };

  let keyPromise: Promise<CryptoKey> | undefined;
  const key = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const database = await db();
      const stored = await database.get('keys', KEY_ID);
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // `add` fails if another tab stored a key first; that key wins.
      try {
        await database.add('keys', created, KEY_ID);
        return created;
      } catch {
        const winner = await database.get('keys', KEY_ID);
        if (!winner) throw new Error('The credential key could not be stored.');
        return winner;
      }
    })();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
    return keyPromise;
  };

  // One operation at a time, so a get never sees half of a set.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <R>(task: () => Promise<R>): Promise<R> => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };

  return {
    set: (value) =>
      serial(async () => {
        if (typeof value !== 'string') throw new TypeError('The credential must be a text.');
        if (value === '') {
          await (await db()).delete('entries', ENTRY_ID);
          return;
        }
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const ciphertext = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: ASSOCIATED },
          await key(),
          new TextEncoder().encode(value),
        );
        await (await db()).put('entries', { iv, ciphertext }, ENTRY_ID);
      }),

    get: () =>
      serial(async () => {
        const database = await db();
        const entry = await database.get('entries', ENTRY_ID);
        if (!entry) return '';
        try {
          const clear = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: entry.iv, additionalData: ASSOCIATED },
            await key(),
            entry.ciphertext,
          );
          return new TextDecoder().decode(clear);
        } catch {
          // Sealed under a key that is gone or altered: unreadable, so dropped.
          await database.delete('entries', ENTRY_ID);
          return '';
        }
      }),

    remove: () =>
      serial(async () => {
        await (await db()).delete('entries', ENTRY_ID);
      }),
  };
}
