/*
 * Runs one contract over both credential storages, then checks what only the browser one promises.
 * Every case makes its own storage, so no held value passes from one to the next. The browser
 * cases inspect real storage areas to show that a secret stays in memory and that a leftover
 * database goes away.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeSecureStorage } from './fake';
import { dumpBrowserStorage } from './storageDump';
import type { SecureCredentialStorage } from './types';
import { createSecureStorage } from './web';

let counter = 0;
/**
 * Factories, not instances: the counter gives each web storage a fresh database name, starting at
 * secure-test-1.
 */
const implementations: [string, () => SecureCredentialStorage][] = [
  ['fake', () => createFakeSecureStorage()],
  ['web', () => createSecureStorage({ name: `secure-test-${++counter}` })],
];

describe.each(implementations)('%s secure storage', (_name, make) => {
  it('holds one entry: "" when none, the last value set, "" after removal', async () => {
    const storage = make();
    expect(await storage.get()).toBe('');
    await storage.set('first pässwörd');
    await storage.set('second 🔑');
    expect(await storage.get()).toBe('second 🔑');
    await storage.remove();
    expect(await storage.get()).toBe('');
    // Removing when nothing is held must resolve too, and leave "".
    await storage.remove();
    expect(await storage.get()).toBe('');
  });
});

describe('web secure storage', () => {
  it('holds the entry in memory only: nothing reaches the browser storage, and a reload holds none', async () => {
    const secret = 'Tr0ub4dor&3-secret';
    const storage = createSecureStorage({ name: 'secure-memory' });
    await storage.set(secret);
    expect(await storage.get()).toBe(secret);

    const dump = await dumpBrowserStorage();
    expect(dump).not.toContain(secret);
    expect(dump).not.toContain(btoa(secret));
    expect(dump).not.toContain('secure-memory');
    // A second instance stands for the reload: the value lives in the first one's closure, so
    // sharing the name shares nothing.
    expect(await createSecureStorage({ name: 'secure-memory' }).get()).toBe('');
  });

  it('deletes the sealed entry that an earlier version stored', async () => {
    const { openDB } = await import('idb');
    const old = await openDB('secure-old', 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
    });
    await old.put('entries', { iv: new Uint8Array(12), ciphertext: new ArrayBuffer(8) }, 'credential');
    // An open connection would block the deletion.
    old.close();
    createSecureStorage({ name: 'secure-old' });
    // Creation returns before the deletion has finished, hence the polling.
    await vi.waitFor(async () => {
      const names = (await indexedDB.databases()).map((d) => d.name);
      expect(names).not.toContain('secure-old');
    });
  });
});
