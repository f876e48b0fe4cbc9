import { seedDocuments, seedNewsDocument } from '../platform/database/local';
import type { DocumentData } from '../platform/database/types';
import type { LocalPushMessaging } from '../platform/push/local';
import type { DeliveryKind, PushMessage } from '../platform/push/types';
import { use } from '../platform/registry';
import { sessionUid } from '../services/sameSession';
import { claimSession } from '../services/session';
import { bindAuthActions, flushPersisted, store } from '../store';
import { PERSIST_KEY } from '../store/persistence';
import type { UserDetails } from '../store/records';
import type { AuthState } from '../store/types';

/** Development and end-to-end hooks; installed only by development builds and the e2e harness build. */
export interface TaviqueDevHook {
  signUp(email: string, password: string): Promise<string>;
  signIn(email: string, password: string): Promise<string>;
  signOut(): Promise<void>;
  currentUserId(): string | null;
  setProfileFill(flag: boolean): void;
  /** Puts a profile into the store, as the profile screen does after saving it. */
  setUserInfo(profile: UserDetails): void;
  auth(): AuthState;
  /** Writes the pending store changes to the device now. */
  flush(): Promise<void>;
  /** The saved slice as the device holds it (null when none is saved). */
  savedSlice(): Promise<string | null>;
  /** Stores a news document in the local database, as the service's back office would. */
  seedNews(id: string, data: DocumentData): Promise<void>;
  /** Adds a record document for the signed-in user (its `uId` is set); answers the new id. */
  addRecord(collection: string, data: DocumentData): Promise<string>;
  /** Adds many record documents for the signed-in user in one write (benchmarks, heavy-user tests); answers their ids. */
  addRecords(collection: string, records: DocumentData[]): Promise<string[]>;
  /** Delivers a push message in the local build: 'foreground' (default), 'opened' or 'initial'. */
  deliverPush(message: PushMessage, kind?: DeliveryKind): void;
}

declare global {
  interface Window {
    __taviqueDev?: TaviqueDevHook;
  }
}

function signedInId(): string {
  const uId = sessionUid();
  if (uId === null) throw new Error('Nobody is signed in');
  return uId;
}

export function installDevHook(): void {
  const actions = bindAuthActions(store.dispatch);
  window.__taviqueDev = {
    // As the sign-in screens do, the store becomes the new user's.
    async signUp(email, password) {
      const { uid } = (await use('auth').createUserWithEmailAndPassword(email, password)).user;
      claimSession(uid);
      return uid;
    },
    async signIn(email, password) {
      const { uid } = (await use('auth').signInWithEmailAndPassword(email, password)).user;
      claimSession(uid);
      return uid;
    },
    signOut: () => use('auth').signOut(),
    currentUserId: () => sessionUid(),
    setProfileFill: (flag) => {
      actions.setProfileStatus(flag);
    },
    setUserInfo: (profile) => {
      actions.setUserInfo(profile);
    },
    auth: () => store.getState().auth,
    flush: () => flushPersisted(),
    savedSlice: () => use('keyValue').getItem(PERSIST_KEY),
    seedNews: (id, data) => seedNewsDocument(use('database'), id, data),
    async addRecord(collection, data) {
      const uId = signedInId();
      return (
        await use('database')
          .collection(collection)
          .add({ ...data, uId })
      ).id;
    },
    async addRecords(collection, records) {
      const uId = signedInId();
      return seedDocuments(
        use('database'),
        collection,
        records.map((data) => ({ data: { ...data, uId } })),
      );
    },
    deliverPush(message, kind) {
      const push = use('push') as Partial<LocalPushMessaging>;
      if (typeof push.deliver !== 'function') throw new Error('Push messages come from the cloud in this build');
      push.deliver(message, kind);
    },
  };
}
