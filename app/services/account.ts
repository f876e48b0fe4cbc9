/**
 * Account deletion: after a fresh proof of identity, every document of the
 * user (the profile, every record collection, the push tokens) goes, then the
 * sign-in account. A failed step puts back what was already deleted, so the
 * account and its data stay as they were.
 */
import { MEASURE_ROWS } from '../measures/catalog';
import type { AuthCredential } from '../platform/auth/types';
import { use } from '../platform/registry';
import { deleteData, getTable, TOKEN_TABLE, updateData } from './dataLayer';
import { sessionUser } from './sameSession';
import { checkConnectivity } from './utils';

export const PROFILE_COLLECTION = 'user_details';

/** Every collection that holds the user's records. */
export const RECORD_COLLECTIONS: readonly string[] = MEASURE_ROWS.map((row) => row.collection);

export type DeletionStep = 'offline' | 'no-user' | 'reauthenticate' | 'documents' | 'account';

/** A failed step of the deletion; `cause` is the service's own error. */
export class AccountDeletionError extends Error {
  readonly step: DeletionStep;
  override readonly cause: unknown;
  readonly code: string;
  constructor(step: DeletionStep, cause?: unknown) {
    super(causeMessage(cause) ?? step);
    this.name = 'AccountDeletionError';
    this.step = step;
    this.cause = cause;
    const code = cause !== null && typeof cause === 'object' ? (cause as { code?: unknown }).code : undefined;
    this.code = typeof code === 'string' ? code : '';
  }
}

function causeMessage(cause: unknown): string | undefined {
  if (typeof cause === 'string' && cause !== '') return cause;
  const message = cause !== null && typeof cause === 'object' ? (cause as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export interface StoredDocument {
  collection: string;
  id: string;
  data: Record<string, unknown>;
}

export interface DeleteAccountOptions {
  /** The id of the profile document the store holds, when it has one. */
  profileKey?: string;
  /**
   * The credential that proves the user's identity now: the saved password,
   * a fresh Google or Apple sign-in, or a password the user typed. null when
   * the user cancelled.
   */
  credential: () => Promise<AuthCredential | null>;
}

/** Every document the user owns, the profile first and the push tokens last. */
export async function userDocuments(uid: string, profileKey?: string): Promise<StoredDocument[]> {
  const found: StoredDocument[] = [];
  const seen = new Set<string>();
  const add = (collection: string, id: string, data: Record<string, unknown>) => {
    const key = `${collection}/${id}`;
    if (seen.has(key)) return;
    seen.add(key);
    found.push({ collection, id, data });
  };
  const owned = async (collection: string, field: string) => {
    const snapshot = await getTable(collection).where(field, '==', uid).get();
    for (const doc of snapshot?.docs ?? []) add(collection, doc.id, doc.data());
  };
  await owned(PROFILE_COLLECTION, 'uId');
  if (profileKey) {
    const doc = await getTable(PROFILE_COLLECTION).doc(profileKey).get();
    const data = doc.exists ? doc.data() : undefined;
    if (data && data.uId === uid) add(PROFILE_COLLECTION, profileKey, data);
  }
  for (const collection of RECORD_COLLECTIONS) await owned(collection, 'uId');
  await owned(TOKEN_TABLE, 'uuId');
  return found;
}

/** Writes back documents that were deleted; every one is tried. */
async function restore(documents: StoredDocument[]): Promise<void> {
  for (const doc of documents) {
    try {
      await updateData(doc.collection, doc.data, doc.id);
    } catch {
      // The others are still put back.
    }
  }
}

/**
 * Deletes the signed-in user's account and every document of theirs. Fails
 * with an `AccountDeletionError` naming the step; the account and data are
 * then as they were.
 */
export async function deleteAccount(options: DeleteAccountOptions): Promise<void> {
  if ((await checkConnectivity()) !== true) throw new AccountDeletionError('offline');
  const auth = use('auth');
  const user = sessionUser();
  if (!user) throw new AccountDeletionError('no-user');

  let credential: AuthCredential | null;
  try {
    credential = await options.credential();
    if (!credential) throw new AccountDeletionError('reauthenticate');
    await auth.reauthenticateWithCredential(credential);
  } catch (error) {
    throw error instanceof AccountDeletionError ? error : new AccountDeletionError('reauthenticate', error);
  }

  let documents: StoredDocument[];
  try {
    documents = await userDocuments(user.uid, options.profileKey);
  } catch (error) {
    throw new AccountDeletionError('documents', error);
  }

  const deleted: StoredDocument[] = [];
  for (const doc of documents) {
    try {
      await deleteData(doc.collection, doc.id);
      deleted.push(doc);
    } catch (error) {
      await restore(deleted);
      throw new AccountDeletionError('documents', error);
    }
  }

  try {
    await auth.deleteUser();
  } catch (error) {
    await restore(deleted);
    throw new AccountDeletionError('account', error);
  }
}
