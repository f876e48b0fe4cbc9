/**
 * How the diagnosis and medication screens write: their lists are read again through the data access layer and keep
 * the document id under `id`; a write's answer, a late refusal and the screen's timers.
 */
import { useCallback, useEffect, useRef } from 'react';
import { use } from '../../../../platform/registry';
import {
  CAlert,
  failureText,
  insertData,
  listData,
  SOMETHING_WENT_WRONG,
  sessionCheck,
  sessionUid,
  updateData,
} from '../../../../services';
import { storedRecords, type WithId } from '../../../../store/records';
import { attempt, WRITE_FAILED_TITLE } from '../controller/writeFlow';

/** From a stored list until the save button's busy state ends and the form closes. */
export const LIST_SETTLE_MS = 500;
export const SIGN_IN_AGAIN = 'Please sign in again.';

/**
 * Reads the signed-in user's documents of a collection again, newest first by
 * `orderBy`, as items with the document id under `id`, and stores them
 * (status false stores an empty list). Resolves true once stored; false when
 * the read failed or its answer came after a sign-out, and then nothing is stored.
 */
export async function rereadIdList<T extends object>(
  collection: string,
  orderBy: string,
  store: (list: WithId<T>[]) => void,
): Promise<boolean> {
  const uid = sessionUid();
  if (uid === null) return false;
  const sameSession = sessionCheck();
  try {
    const result = await listData(collection, 'uId', '==', uid, orderBy);
    if (!sameSession()) return false;
    const docs = result?.status === true && Array.isArray(result.data) ? result.data : [];
    store(
      storedRecords<WithId<T>>(
        docs.map((doc) => ({ ...doc.data(), id: doc.id })),
        'id',
      ),
    );
    return true;
  } catch (error) {
    use('logger').devLog(error);
    return false;
  }
}

/**
 * Writes a record: a new document, or the document `id` replaced when given.
 * Settles with the write's answer; a refusal that comes after the offline
 * timer had completed the write goes to `onLateFailure`.
 */
export function issueWrite(
  collection: string,
  record: object,
  id: string | null,
  onLateFailure?: (message: string) => void,
): Promise<{ status: boolean }> {
  const options = { onLateFailure };
  return attempt(() =>
    id !== null ? updateData(collection, { ...record }, id, options) : insertData(collection, { ...record }, options),
  );
}

/**
 * After a write (or delete) that answered: status true runs `then`; anything
 * else is a failure shown under "Ooops", and its "OK" runs `onFailureOkay`.
 */
export function answerWrite(pending: Promise<{ status: boolean }>, then: () => void, onFailureOkay?: () => void): void {
  pending.then(
    (result) => {
      if (result?.status === true) then();
      else CAlert(SOMETHING_WENT_WRONG, WRITE_FAILED_TITLE, onFailureOkay);
    },
    (error: unknown) => CAlert(failureText(error), WRITE_FAILED_TITLE, onFailureOkay),
  );
}

/** Timers that are cleared when the screen unmounts. */
export function useScreenTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const timer of all) clearTimeout(timer);
      all.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}

/**
 * Once a re-read (`rereadIdList`) has answered, runs `settle` (the busy state
 * ends, the form closes): 500 ms after a stored list, at once when nothing was stored.
 */
export function useSettleAfterReread() {
  const later = useScreenTimers();
  const settleAfter = useCallback(
    (read: Promise<boolean>, settle: () => void) => {
      void read.then((stored) => {
        if (stored) later(settle, LIST_SETTLE_MS);
        else settle();
      });
    },
    [later],
  );
  return { later, settleAfter };
}
