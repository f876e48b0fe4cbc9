/**
 * The session: who is signed in now, and the guard of every answer that lands
 * after an await. An answer lands only while the same user is signed in (in
 * the sign-in service and as the owner of the store's slice) as when the call
 * was made. Nobody signed in is null, here and for every caller.
 */
import type { AuthUser } from '../platform/auth/types';
import type { CollectionReference, DocumentData, DocumentReference, Query } from '../platform/database/types';
import { isProvided, use } from '../platform/registry';
import { store } from '../store';

/** The signed-in user; null for nobody, also while no sign-in layer is installed (tests). */
export function sessionUser(): AuthUser | null {
  return isProvided('auth') ? use('auth').currentUser() : null;
}

/** The signed-in user's id; null for nobody. */
export function sessionUid(): string | null {
  const uid = sessionUser()?.uid;
  return typeof uid === 'string' && uid !== '' ? uid : null;
}

/** Who is signed in now, as one text: the sign-in service's user and the slice's owner. */
export function sessionStamp(): string {
  return `${sessionUid() ?? ''}\u0000${store.getState().auth.ownerUid}`;
}

/** Answers whether the session of the call is still the present one. */
export function sessionCheck(): () => boolean {
  const stamp = sessionStamp();
  return () => sessionStamp() === stamp;
}

/**
 * The call's answer, or an answer that never comes when the user has changed
 * meanwhile: nothing after the await runs for a user who is gone.
 */
export function forSameSession<T>(call: Promise<T>): Promise<T> {
  const same = sessionCheck();
  return new Promise<T>((resolve, reject) => {
    call.then(
      (value) => {
        if (same()) resolve(value);
      },
      (error: unknown) => {
        if (same()) reject(error);
      },
    );
  });
}

function guardedQuery<T extends DocumentData>(query: Query<T>): Query<T> {
  return {
    where: (field, op, value) => guardedQuery(query.where(field, op, value)),
    orderBy: (field, direction) => guardedQuery(query.orderBy(field, direction)),
    get: (options) => forSameSession(query.get(options)),
  };
}

function guardedDocument<T extends DocumentData>(ref: DocumentReference<T>): DocumentReference<T> {
  return {
    id: ref.id,
    get: (options) => forSameSession(ref.get(options)),
    set: (data) => forSameSession(ref.set(data)),
    update: (data) => forSameSession(ref.update(data)),
    delete: () => forSameSession(ref.delete()),
  };
}

/** A collection handle whose every answer is held to the session of its call. */
export function sameSessionCollection<T extends DocumentData>(
  collection: CollectionReference<T>,
): CollectionReference<T> {
  return {
    ...guardedQuery<T>(collection),
    id: collection.id,
    add: async (data) => guardedDocument(await forSameSession(collection.add(data))),
    doc: (id) => guardedDocument(collection.doc(id)),
  };
}
