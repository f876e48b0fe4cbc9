/**
 * The document database over Cloud Firestore (JS SDK) with its persistent
 * offline cache. Reads from the cache or the server map to Firestore's
 * getDocsFromCache / getDocsFromServer. The SDK is loaded on first use.
 *
 * The cache lives in the browser's IndexedDB, so it is cleared whenever a
 * session ends (`clearDeviceCache`): the instance is terminated, its
 * IndexedDB data deleted, and the next call starts a fresh instance.
 */
import type { FirebaseApp } from 'firebase/app';
import type {
  Firestore,
  DocumentData as FirestoreData,
  Query as FirestoreQuery,
  QuerySnapshot as FirestoreSnapshot,
} from 'firebase/firestore';
import type {
  CollectionReference,
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  GetOptions,
  OrderDirection,
  Query,
  QuerySnapshot,
  WhereOp,
} from './types';

type Sdk = typeof import('firebase/firestore');

interface Loaded {
  db: Firestore;
  api: Sdk;
}

type Step =
  | { kind: 'where'; field: string; op: WhereOp; value: unknown }
  | { kind: 'orderBy'; field: string; direction: OrderDirection };

function snapshotOf<T extends DocumentData>(snap: FirestoreSnapshot<FirestoreData>): QuerySnapshot<T> {
  const docs = snap.docs.map((d) => ({ id: d.id, data: () => d.data() as T }));
  return { docs, empty: snap.empty, size: snap.size };
}

/** How long the end of a session waits for writes still queued to reach the server before the cache goes. */
export const PENDING_WRITES_WAIT_MS = 2000;

export function createFirebaseDatabase(app: FirebaseApp | Promise<FirebaseApp>): DocumentDatabase {
  const start = (): Promise<Loaded> =>
    Promise.all([app, import('firebase/firestore')]).then(([firebaseApp, api]) => {
      let db: Firestore;
      try {
        db = api.initializeFirestore(firebaseApp, {
          localCache: api.persistentLocalCache({ tabManager: api.persistentMultipleTabManager() }),
        });
      } catch {
        // Already initialised (for instance by a hot reload): take the existing instance.
        db = api.getFirestore(firebaseApp);
      }
      return { db, api };
    });
  let loading: Promise<Loaded> | undefined;
  const load = (): Promise<Loaded> => {
    loading ??= start();
    return loading;
  };

  async function clearCache(current: Promise<Loaded>): Promise<void> {
    const { db, api } = await current;
    // Writes made offline are kept only in this cache: give them a moment to reach the server.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      api.waitForPendingWrites(db).catch(() => {}),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, PENDING_WRITES_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    await api.terminate(db);
    // Should another tab of the app keep the cache open and the browser refuse ("failed-precondition"),
    // that tab clears it when it ends its own session, as the logout tells it to.
    await api.clearIndexedDbPersistence(db);
  }

  function query<T extends DocumentData>(collection: string, steps: Step[]): Query<T> {
    const build = ({ db, api }: Loaded): FirestoreQuery<FirestoreData> =>
      api.query(
        api.collection(db, collection),
        ...steps.map((s) =>
          s.kind === 'where' ? api.where(s.field, s.op, s.value) : api.orderBy(s.field, s.direction),
        ),
      );
    return {
      where: (field, op, value) => query<T>(collection, [...steps, { kind: 'where', field, op, value }]),
      orderBy: (field, direction = 'asc') => query<T>(collection, [...steps, { kind: 'orderBy', field, direction }]),
      async get(options?: GetOptions) {
        const loaded = await load();
        const q = build(loaded);
        const { api } = loaded;
        const source = options?.source ?? 'default';
        const snap =
          source === 'cache'
            ? await api.getDocsFromCache(q)
            : source === 'server'
              ? await api.getDocsFromServer(q)
              : await api.getDocs(q);
        return snapshotOf<T>(snap);
      },
    };
  }

  function doc<T extends DocumentData>(collection: string, id: string): DocumentReference<T> {
    const ref = ({ db, api }: Loaded) => api.doc(db, collection, id);
    return {
      id,
      async get(options?: GetOptions): Promise<DocumentSnapshot<T>> {
        const loaded = await load();
        const { api } = loaded;
        const source = options?.source ?? 'default';
        const snap =
          source === 'cache'
            ? await api.getDocFromCache(ref(loaded))
            : source === 'server'
              ? await api.getDocFromServer(ref(loaded))
              : await api.getDoc(ref(loaded));
        return { id: snap.id, exists: snap.exists(), data: () => snap.data() as T | undefined };
      },
      async set(data: T) {
        const loaded = await load();
        await loaded.api.setDoc(ref(loaded), data);
      },
      async update(data: Partial<T>) {
        const loaded = await load();
        await loaded.api.updateDoc(ref(loaded), data as FirestoreData);
      },
      async delete() {
        const loaded = await load();
        await loaded.api.deleteDoc(ref(loaded));
      },
    };
  }

  return {
    collection<T extends DocumentData = DocumentData>(name: string): CollectionReference<T> {
      return {
        ...query<T>(name, []),
        id: name,
        async add(data: T) {
          const loaded = await load();
          const created = await loaded.api.addDoc(loaded.api.collection(loaded.db, name), data);
          return doc<T>(name, created.id);
        },
        doc: (id: string) => doc<T>(name, id),
      };
    },
    clearDeviceCache() {
      const cleared = clearCache(load());
      // Calls made meanwhile wait for the clearing and go to a fresh instance.
      loading = cleared.then(start, start);
      return cleared;
    },
  };
}
