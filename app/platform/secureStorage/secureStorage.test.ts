import { describe, expect, it } from 'vitest';
import { createFakeSecureStorage } from './fake';
import { dumpBrowserStorage } from './storageDump';
import type { SecureCredentialStorage } from './types';
import { createSecureStorage } from './web';

let counter = 0;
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
    await storage.remove();
    expect(await storage.get()).toBe('');
  });
});

describe('web secure storage', () => {
  it('keeps the entry across instances, encrypted under a key that cannot be exported', async () => {
    const secret = 'Tr0ub4dor&3-secret';
    await createSecureStorage({ name: 'secure-persist' }).set(secret);
    expect(await createSecureStorage({ name: 'secure-persist' }).get()).toBe(secret);

    const dump = await dumpBrowserStorage();
    expect(dump).toContain('secure-persist');
    expect(dump).not.toContain(secret);
    expect(dump).not.toContain(btoa(secret));
    expect(dump).toContain('"extractable":false');
  });

  it('answers "" for an entry it can no longer open', async () => {
    const name = 'secure-lost-key';
    await createSecureStorage({ name }).set('secret');
    const { openDB } = await import('idb');
    const db = await openDB(name);
    await db.delete('keys', 'credential-key');
    db.close();
    const storage = createSecureStorage({ name });
    expect(await storage.get()).toBe('');
    await storage.set('again');
    expect(await storage.get()).toBe('again');
  });
});
