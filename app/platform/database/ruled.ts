/**
 * The access rules and write semantics over a plain document store: who may
 * read and write what, update of a missing document, ids of new documents.
 */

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

/** What a write does with the document it read: put `write` in its place, remove it (null), or leave it. */
export interface Change<R> {
  write?: DocumentData | null;
  result: R;
}

/** Plain storage of documents, without rules. */
export interface DocumentStore {
  get(collection: string, id: string): Promise<DocumentData | undefined>;
  /**
   * Reads a document and writes what `decide` makes of it as one step, which no
   * other write (of this tab or another) comes between. `decide` runs
   * synchronously; when it throws, nothing is written and the call fails so.
   */
  modify<R>(collection: string, id: string, decide: (existing: DocumentData | undefined) => Change<R>): Promise<R>;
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

export function ruledBackend(store: DocumentStore, options: RuledOptions = {}): Backend {
  const enforce = options.currentUid !== undefined;
  const uid = async (): Promise<string | null> => (options.currentUid ? options.currentUid() : null);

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

    // Each write reads the stored document and writes in one step of the store; the rule check runs on what
    // that step read, between the read and the write.
    async addDoc(collection: string, data: DocumentData): Promise<string> {
      allow(rules.create(await uid(), collection, data, null));
      for (;;) {
        const id = newDocumentId();
        const taken = await store.modify(collection, id, (existing) =>
          existing === undefined ? { write: data, result: false } : { result: true },
        );
        if (!taken) return id;
      }
    },

    async setDoc(collection: string, id: string, data: DocumentData): Promise<void> {
      const user = await uid();
      await store.modify(collection, id, (existing) => {
        allow(
          existing === undefined
            ? rules.create(user, collection, data, id)
            : rules.update(user, collection, existing, data),
        );
        return { write: data, result: undefined };
      });
    },

    async updateDoc(collection: string, id: string, changes: DocumentData): Promise<void> {
      const user = await uid();
      await store.modify(collection, id, (existing) => {
        if (existing === undefined) {
          allow(rules.updateMissing(user, collection));
          throw databaseError('not-found', `No document to update: ${collection}/${id}`);
        }
        const next = applyUpdate(existing, changes);
        allow(rules.update(user, collection, existing, next));
        return { write: next, result: undefined };
      });
    },

    async deleteDoc(collection: string, id: string): Promise<void> {
      const user = await uid();
      await store.modify(collection, id, (existing) => {
        allow(rules.delete(user, collection, existing));
        return { write: existing === undefined ? undefined : null, result: undefined };
      });
    },

    async query(spec: QuerySpec, _source: Source): Promise<StoredDoc[]> {
      allow(rules.query(await uid(), spec));
      const candidates = await store.candidates(spec.collection, ownerFilter(spec), spec);
      return runQuery(candidates, spec);
    },
  };
}
