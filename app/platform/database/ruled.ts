/**
 * The access rules and write semantics over a plain document store: who may
 * read and write what, update of a missing document, ids of new documents.
 */

import type { SignInService } from '../auth/types';
import { ownerField, rules } from './access';
import type { Backend } from './handles';
import {
  applyUpdate,
  databaseError,
  newDocumentId,
  permissionDenied,
  type QuerySpec,
  runQuery,
  type StoredDoc,
} from './query';
import type { DocumentData, Source } from './types';

/** Plain storage of documents, without rules. */
export interface DocumentStore {
  get(collection: string, id: string): Promise<DocumentData | undefined>;
  put(collection: string, id: string, data: DocumentData): Promise<void>;
  remove(collection: string, id: string): Promise<void>;
  /**
   * Documents of a collection that may match; `owner`, when given, narrows them
   * to one owner id. The query itself is passed as a hint for narrowing further;
   * every candidate is still checked against it.
   */
  candidates(collection: string, owner: string | null, spec: QuerySpec): Promise<StoredDoc[]>;
}

export interface RuledOptions {
  /**
   * The signed-in user's id (null when nobody is signed in). Without it no
   * rules apply: every read and write is allowed.
   */
  currentUid?: () => Promise<string | null>;
}

/** Runs write tasks one after the other, so a rule check and its write are not interleaved with others. */
function serial(): <R>(task: () => Promise<R>) => Promise<R> {
  let tail: Promise<unknown> = Promise.resolve();
  return <R>(task: () => Promise<R>) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}

export function ruledBackend(store: DocumentStore, options: RuledOptions = {}): Backend {
  const enforce = options.currentUid !== undefined;
  const uid = async (): Promise<string | null> => (options.currentUid ? options.currentUid() : null);
  const queue = serial();

  const allow = (ok: boolean): void => {
    if (enforce && !ok) throw permissionDenied();
  };

  const ownerFilter = (spec: QuerySpec): string | null => {
    const field = ownerField(spec.collection);
    const filter = spec.filters.find((f) => f.field === field && f.op === '==' && typeof f.value === 'string');
    return filter ? (filter.value as string) : null;
  };

  return {
    async getDoc(collection: string, id: string, _source: Source): Promise<DocumentData | undefined> {
      const user = await uid();
      const existing = await store.get(collection, id);
      allow(rules.read(user, collection, existing));
      return existing;
    },

    addDoc(collection: string, data: DocumentData): Promise<string> {
      return queue(async () => {
        allow(rules.create(await uid(), collection, data));
        let id = newDocumentId();
        while ((await store.get(collection, id)) !== undefined) id = newDocumentId();
        await store.put(collection, id, data);
        return id;
      });
    },

    setDoc(collection: string, id: string, data: DocumentData): Promise<void> {
      return queue(async () => {
        const user = await uid();
        const existing = await store.get(collection, id);
        allow(
          existing === undefined
            ? rules.create(user, collection, data)
            : rules.update(user, collection, existing, data),
        );
        await store.put(collection, id, data);
      });
    },

    updateDoc(collection: string, id: string, changes: DocumentData): Promise<void> {
      return queue(async () => {
        const user = await uid();
        const existing = await store.get(collection, id);
        if (existing === undefined) {
          allow(rules.updateMissing(user, collection));
          throw databaseError('not-found', `No document to update: ${collection}/${id}`);
        }
        const next = applyUpdate(existing, changes);
        allow(rules.update(user, collection, existing, next));
        await store.put(collection, id, next);
      });
    },

    deleteDoc(collection: string, id: string): Promise<void> {
      return queue(async () => {
        const user = await uid();
        const existing = await store.get(collection, id);
        allow(rules.delete(user, collection, existing));
        if (existing !== undefined) await store.remove(collection, id);
      });
    },

    async query(spec: QuerySpec, _source: Source): Promise<StoredDoc[]> {
      allow(rules.query(await uid(), spec));
      const candidates = await store.candidates(spec.collection, ownerFilter(spec), spec);
      return runQuery(candidates, spec);
    },
  };
}

/**
 * The signed-in user's id as the rules see it, read from a sign-in service.
 * Waits for the service's first answer, so that a session still being
 * restored at start is not taken for "nobody signed in".
 */
export function uidFrom(auth: SignInService): () => Promise<string | null> {
  let ready = false;
  const first = new Promise<void>((resolve) => {
    let done = false;
    const remove = auth.onAuthStateChanged(() => {
      if (done) return;
      done = true;
      ready = true;
      resolve();
      // The listener may answer before its remover has been handed back.
      queueMicrotask(() => remove());
    });
  });
  return async () => {
    if (!ready) await first;
    return auth.currentUser()?.uid ?? null;
  };
}
