/*
 * Exercises createFirebaseDatabase against a mocked Firestore SDK, so nothing reaches a network or
 * a real IndexedDB. The mocks return plain objects that record their arguments, which lets a test
 * read back the query, path or instance the code built. They are shared by the whole file and keep
 * their call records from one test to the next, so a test that counts calls clears the mock first.
 * The first test follows queries and writes through one instance; the nested group follows the
 * change from an old instance to a fresh one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const fs = vi.hoisted(() => {
  // Each query read answers a different number of documents (default 1, cache 2, server 0), so the
  // size alone shows which SDK function ran.
  const snap = (ids: string[]) => ({
    docs: ids.map((id) => ({ id, data: () => ({ id }) })),
    empty: ids.length === 0,
    size: ids.length,
  });
  return {
    snap,
    initializeFirestore: vi.fn(() => ({ kind: 'db' })),
    persistentLocalCache: vi.fn((options: unknown) => ({ kind: 'persistent', options })),
    persistentMultipleTabManager: vi.fn(() => ({ kind: 'tabs' })),
    collection: vi.fn((_db: unknown, name: string) => ({ collection: name })),
    doc: vi.fn((_db: unknown, name: string, id: string) => ({ path: `${name}/${id}` })),
    where: vi.fn((field: string, op: string, value: unknown) => ({ where: [field, op, value] })),
    orderBy: vi.fn((field: string, direction: string) => ({ orderBy: [field, direction] })),
    query: vi.fn((base: unknown, ...constraints: unknown[]) => ({ base, constraints })),
    getDocs: vi.fn(async () => snap(['d'])),
    getDocsFromCache: vi.fn(async () => snap(['c1', 'c2'])),
    getDocsFromServer: vi.fn(async () => snap([])),
    getDoc: vi.fn(async () => ({ id: 'x', exists: () => false, data: () => undefined })),
    getDocFromCache: vi.fn(),
    getDocFromServer: vi.fn(),
    addDoc: vi.fn(async () => ({ id: 'new-id' })),
    setDoc: vi.fn(async () => {}),
    updateDoc: vi.fn(async () => {}),
    deleteDoc: vi.fn(async () => {}),
    getFirestore: vi.fn(),
    waitForPendingWrites: vi.fn(async () => {}),
    terminate: vi.fn(async () => {}),
    clearIndexedDbPersistence: vi.fn(async () => {}),
  };
});

// Also covers the dynamic import('firebase/firestore') that the database does on first use.
vi.mock('firebase/firestore', () => fs);

import { createFirebaseDatabase, PENDING_WRITES_WAIT_MS } from './firebase';

describe('Firestore document database', () => {
  it('builds queries, reads from the asked source and keeps a persistent cache', async () => {
    const db = createFirebaseDatabase({ name: 'app' } as never);
    const query = db
      .collection('hemo_globin')
      .where('uId', '==', 'u1')
      .where('dateTime', '>=', '1729895200')
      .orderBy('dateTime', 'desc');
    const cached = await query.get({ source: 'cache' });
    expect(cached.docs.map((d) => d.id)).toEqual(['c1', 'c2']);
    expect(cached.size).toBe(2);
    expect(fs.query).toHaveBeenLastCalledWith(
      { collection: 'hemo_globin' },
      { where: ['uId', '==', 'u1'] },
      { where: ['dateTime', '>=', '1729895200'] },
      { orderBy: ['dateTime', 'desc'] },
    );
    expect((await query.get({ source: 'server' })).empty).toBe(true);
    expect((await query.get()).size).toBe(1);
    expect(fs.persistentLocalCache).toHaveBeenCalledWith({ tabManager: { kind: 'tabs' } });
    // Three reads have run by now, yet they share one loaded instance.
    expect(fs.initializeFirestore).toHaveBeenCalledTimes(1);

    const ref = await db.collection('hemo_globin').add({ uId: 'u1' });
    expect(ref.id).toBe('new-id');
    await ref.update({ result: '7' });
    // The path joins the collection name and the id addDoc answered, so the handle returned by add
    // points at the new document.
    expect(fs.updateDoc).toHaveBeenCalledWith({ path: 'hemo_globin/new-id' }, { result: '7' });
    const missing = await db.collection('hemo_globin').doc('x').get();
    expect(missing.exists).toBe(false);
  });

  describe('clearing the device cache', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('terminates the instance, deletes its IndexedDB data, and the next call starts a fresh instance', async () => {
      // Drops the call recorded by the first test; otherwise the count of 2 below would be 3.
      fs.initializeFirestore.mockClear();
      fs.initializeFirestore.mockReturnValueOnce({ kind: 'old' }).mockReturnValueOnce({ kind: 'new' });
      const db = createFirebaseDatabase({ name: 'app' } as never);
      await db.collection('hemo_globin').get();
      // Not awaited, so that the add below is issued while the clearing is still under way.
      const cleared = db.clearDeviceCache();
      // A call made while the cache is cleared waits and goes to the fresh instance.
      const during = db.collection('blood_glucose').add({ uId: 'u2' });
      await cleared;
      await during;
      expect(fs.waitForPendingWrites).toHaveBeenCalledWith({ kind: 'old' });
      expect(fs.terminate).toHaveBeenCalledWith({ kind: 'old' });
      expect(fs.clearIndexedDbPersistence).toHaveBeenCalledWith({ kind: 'old' });
      expect(fs.initializeFirestore).toHaveBeenCalledTimes(2);
      expect(fs.collection).toHaveBeenLastCalledWith({ kind: 'new' }, 'blood_glucose');
    });

    it('waits a bounded time for writes that cannot reach the server', async () => {
      vi.useFakeTimers();
      fs.terminate.mockClear();
      // This promise never settles, so only the timer can end the wait.
      fs.waitForPendingWrites.mockImplementationOnce(() => new Promise(() => {}));
      const db = createFirebaseDatabase({ name: 'app' } as never);
      const cleared = db.clearDeviceCache();
      // At 1999 ms of the 2000 the instance must still be running; the one millisecond added next
      // lets the clearing go on.
      await vi.advanceTimersByTimeAsync(PENDING_WRITES_WAIT_MS - 1);
      expect(fs.terminate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await cleared;
      expect(fs.terminate).toHaveBeenCalledTimes(1);
      expect(fs.clearIndexedDbPersistence).toHaveBeenCalled();
    });
  });
});
