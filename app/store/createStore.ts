import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  type PersistedState,
  type Persistor,
  PURGE,
  persistReducer,
  persistStore,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import type { KeyValueStorage } from '../platform/keyValue/types';
import { use } from '../platform/registry';
import { authReducer } from './authReducer';
import type { AuthAction } from './fields';
import { keyValueStorage, PERSIST_KEY, readSaved, restoredSlice, signedInUid, syncStorageOf } from './persistence';
import { isRecord } from './records';
import { stagedStateText, stagedStateTextNow } from './savedText';
import {
  readSmallPart,
  SMALL_PART_KEY,
  type SmallPart,
  type SmallPartSaver,
  saveSmallPart,
  smallPartOwner,
  withSmallPart,
} from './smallPart';
import type { AuthState, RootState } from './types';

const rootReducer = combineReducers({ auth: authReducer });

/** The least time between two writes of the saved slice. */
export const SAVE_THROTTLE_MS = 1000;

/** The writes of a store's saved slice: when the last began, the chain of them, and whether to write at once. */
interface SaveWrites {
  last: number;
  queue: Promise<void>;
  now: boolean;
}

const newWrites = (): SaveWrites => ({ last: Number.NEGATIVE_INFINITY, queue: Promise.resolve(), now: false });

export interface AppStoreOptions {
  /** Save the slice and restore it (default true). */
  persist?: boolean;
  /** The key-value storage; the platform's `keyValue` layer when not given. */
  storage?: KeyValueStorage;
  /** A slice to start from (tests). */
  preloadedAuth?: Partial<AuthState>;
  /**
   * The signed-in user's id once the sign-in service has answered (null: nobody);
   * a saved slice of anybody else is emptied as it is restored. The platform's
   * `auth` layer when not given.
   */
  signedInUid?: () => Promise<string | null>;
}

/** What the restore read besides the whole slice: the signed-in user and the small part. */
interface Restoring {
  uid: string | null;
  small: SmallPart | null;
}

function buildStore(
  persist: boolean,
  storage: KeyValueStorage | undefined,
  preloaded?: RootState,
  uidOf: () => Promise<string | null> = signedInUid,
  writes: SaveWrites = newWrites(),
  restoring: Restoring = { uid: null, small: null },
) {
  const base = keyValueStorage(storage);
  const sync = syncStorageOf(storage);
  const reducer = persist
    ? persistReducer<RootState, AuthAction>(
        {
          key: PERSIST_KEY,
          keyPrefix: '',
          storage: {
            ...base,
            // redux-persist hands over its staged state as it is (`serialize` below); the text it would have
            // written is built here in slices of work, or at once when the page is closing.
            setItem(key: string, staged: unknown) {
              writes.last = Date.now();
              const record = isRecord(staged) ? staged : {};
              // A tab whose user is no longer the saved one (another tab signed in somebody else) writes nothing.
              const owner = smallPartOwner(sync());
              const auth = isRecord(record.auth) ? record.auth : {};
              if (owner !== undefined && auth.ownerUid !== owner) return writes.queue;
              const text = writes.now ? Promise.resolve(stagedStateTextNow(record)) : stagedStateText(record);
              const write = () => text.then((value) => base.setItem(key, value));
              writes.queue = writes.queue.then(write, write);
              return writes.queue;
            },
            async getItem(key: string) {
              const [saved, uid] = await Promise.all([base.getItem(key), uidOf()]);
              restoring.uid = uid;
              try {
                restoring.small = readSmallPart(sync()?.getItem(SMALL_PART_KEY) ?? null);
              } catch {
                restoring.small = null;
              }
              // A small part saved without a whole slice (the throttled write never landed) is restored alone.
              return saved ?? (restoring.small ? '{}' : null);
            },
          },
          serialize: false,
          // Read by the restore, though its type does not list it.
          ...({ deserialize: readSaved } as object),
          whitelist: ['auth'],
          // No time limit on reading the saved state.
          timeout: 0,
          // The changes that follow a write within a second are written together, a second after it
          // (`flushStore` writes at once; the first change after a quiet second is written at once, below).
          throttle: SAVE_THROTTLE_MS,
          stateReconciler: (inbound, _original, reduced) => ({
            ...reduced,
            auth: restoredSlice(
              withSmallPart(isRecord(inbound) ? inbound.auth : undefined, restoring.small),
              restoring.uid,
            ),
          }),
        },
        rootReducer,
      )
    : rootReducer;
  return configureStore({
    reducer: reducer as typeof rootReducer,
    preloadedState: preloaded,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];
export type PersistedRootState = RootState & Partial<PersistedState>;

const restores = new WeakMap<
  object,
  { promise: Promise<void>; done: boolean; persistor: Persistor | null; writes?: SaveWrites }
>();

/**
 * Creates a store. With persistence the saved slice is read at once; nothing
 * waits for it, and `whenRestored(store)` tells when it has landed.
 */
export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const persist = options.persist ?? true;
  const preloaded = options.preloadedAuth
    ? { auth: { ...restoredSlice(undefined), ...options.preloadedAuth } }
    : undefined;
  const writes = newWrites();
  const restoring: Restoring = { uid: null, small: null };
  const store = buildStore(persist, options.storage, preloaded, options.signedInUid, writes, restoring);
  if (!persist) {
    restores.set(store, { promise: Promise.resolve(), done: true, persistor: null });
    return store;
  }
  let resolve: () => void = () => {};
  const entry = {
    promise: new Promise<void>((r) => {
      resolve = r;
    }),
    done: false,
    persistor: null as Persistor | null,
    writes,
  };
  restores.set(store, entry);
  // The small part is written in the task of each change from the restore on (before it, a change gives way to
  // the saved slice).
  const small: SmallPartSaver = saveSmallPart(store, syncStorageOf(options.storage), reportRefusedWrite);
  entry.persistor = persistStore(store, null, () => {
    small.start(restoring.small);
    entry.done = true;
    resolve();
  });
  // A change after a quiet second is written at once (another tab opened now reads it), in a task of its own.
  let leading = false;
  store.subscribe(() => {
    if (!entry.done || leading || Date.now() - writes.last < SAVE_THROTTLE_MS) return;
    leading = true;
    setTimeout(() => {
      leading = false;
      if (Date.now() - writes.last < SAVE_THROTTLE_MS) return;
      entry.persistor?.flush().catch(() => undefined);
    }, 0);
  });
  return store;
}

/** Tells the error reporting that the small part could not be written at once. */
function reportRefusedWrite(error: unknown): void {
  use('logger').notify(error instanceof Error ? error : new Error(`The small part was not written: ${String(error)}`));
}

/** Completes once the store's saved slice has been read and applied (at once without persistence). */
export function restoreOf(store: object): Promise<void> {
  return restores.get(store)?.promise ?? Promise.resolve();
}

/** Whether the store's saved slice has been applied. */
export function isRestoredStore(store: object): boolean {
  return restores.get(store)?.done ?? true;
}

/**
 * Writes pending changes of a persisted store now. With `atOnce` (a page
 * that is closing) the text is built in one go rather than in slices.
 */
export async function flushStore(store: object, atOnce = false): Promise<void> {
  const entry = restores.get(store);
  if (!entry?.persistor) return;
  if (entry.writes && atOnce) entry.writes.now = true;
  try {
    await entry.persistor.flush();
    await entry.writes?.queue;
  } finally {
    if (entry.writes && atOnce) entry.writes.now = false;
  }
}
