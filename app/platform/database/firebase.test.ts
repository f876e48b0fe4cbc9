import { describe, expect, it, vi } from 'vitest';

const fs = vi.hoisted(() => {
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
  };
});

vi.mock('firebase/firestore', () => fs);

import { createFirebaseDatabase } from './firebase';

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
    expect(fs.initializeFirestore).toHaveBeenCalledTimes(1);

    const ref = await db.collection('hemo_globin').add({ uId: 'u1' });
    expect(ref.id).toBe('new-id');
    await ref.update({ result: '7' });
    expect(fs.updateDoc).toHaveBeenCalledWith({ path: 'hemo_globin/new-id' }, { result: '7' });
    const missing = await db.collection('hemo_globin').doc('x').get();
    expect(missing.exists).toBe(false);
  });
});
