// The one rule for every write of the record screens (add, edit, delete):
// - a write counts as saved when the database confirms it, or when its
//   timeout passes without an answer (offline the database queues it);
// - a refusal before that keeps the form open with the user's values and
//   shows the database's message (or "Something went wrong") under "Ooops";
//   the list and the stored data stay as they were;
// - a refusal after the write already counted as saved still shows its
//   message, and the list is read again;
// - the busy state ends on every outcome, and no second save starts while
//   one is pending (the return key, a second tap, a tap during the re-read).
import { useCallback, useRef, useState } from 'react';
import { use } from '../../../../platform/registry';
import { CAlert, failureText } from '../../../../services';

/** A write that has not answered by then counts as saved (queued offline) and the list is read again. */
export const FALLBACK_REREAD_MS = 2000;
/** The title of a refused write's alert. */
export const WRITE_FAILED_TITLE = 'Ooops';

type Timer = ReturnType<typeof setTimeout>;

/** The pending result of a write; a write that throws at once is a rejected one. */
export function attempt<T>(write: () => Promise<T>): Promise<T> {
  try {
    return write();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Shows a refused write's message under "Ooops". */
export function alertRefusal(error: unknown): void {
  use('logger').devLog('The write was refused: ', error);
  CAlert(failureText(error), WRITE_FAILED_TITLE);
}

/**
 * The handler of a refusal that comes after a write had already counted as
 * saved (offline): its message is shown under "Ooops" and the list is read again.
 */
export function lateRefusal(reread: () => void): (message: string) => void {
  return (message) => {
    alertRefusal(message);
    reread();
  };
}

/** How a write came to count as saved. */
export type SavedHow = 'confirmed' | 'queued';

export interface WriteOutcome {
  /** Runs once, when the write counts as saved. */
  saved(how: SavedHow): void;
  /** The write was refused before it counted as saved (its message is shown by `settleWrite`). */
  refused?(error: unknown): void;
  /** The write was refused after it had counted as saved (its message is shown by `settleWrite`). */
  refusedLate?(error: unknown): void;
  /** The write has answered, either way (also after its timeout). */
  answered?(): void;
}

/**
 * Follows a pending write to its outcome: `saved` on its success or, when
 * `timeoutMs` is given, once that time has passed without an answer; a
 * refusal shows its message and runs `refused` (or `refusedLate` after the
 * timeout). Answers a function that forgets the write (nothing more runs).
 */
export function settleWrite(pending: Promise<unknown>, timeoutMs: number | null, outcome: WriteOutcome): () => void {
  let counted = false;
  let live = true;
  let timer: Timer | null = null;
  if (timeoutMs !== null) {
    timer = setTimeout(() => {
      timer = null;
      if (!live || counted) return;
      counted = true;
      outcome.saved('queued');
    }, timeoutMs);
  }
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  pending.then(
    () => {
      stopTimer();
      if (!live) return;
      outcome.answered?.();
      if (counted) return;
      counted = true;
      outcome.saved('confirmed');
    },
    (error: unknown) => {
      stopTimer();
      if (!live) return;
      outcome.answered?.();
      alertRefusal(error);
      if (counted) outcome.refusedLate?.(error);
      else {
        counted = true;
        outcome.refused?.(error);
      }
    },
  );
  return () => {
    live = false;
    stopTimer();
  };
}

// ---------------------------------------------------------------- entries written but not yet confirmed

/** An entry on its way to the database: an add (`key` null) or an edit of `key`, on the day `dateText` (unix seconds). */
export interface PendingEntry {
  collection: string;
  key: string | null;
  dateText: string;
}

const pendingEntries = new Set<PendingEntry>();

/** Counts an entry as written until the database answers; answers the function that stops counting it. */
export function holdEntry(entry: PendingEntry): () => void {
  const held = { ...entry };
  pendingEntries.add(held);
  return () => {
    pendingEntries.delete(held);
  };
}

/** Forgets every entry still counted (a new session of tests, which start from an empty database). */
export function forgetPendingEntries(): void {
  pendingEntries.clear();
}

/** The entries of a collection written but not yet confirmed (queued offline, or not yet answered). */
export function pendingEntriesOf(collection: string): PendingEntry[] {
  return [...pendingEntries].filter((entry) => entry.collection === collection);
}

// ---------------------------------------------------------------- the controllers' write steps

export interface WriteSteps {
  /** The write itself. */
  issue(): Promise<unknown>;
  /** The entry the write adds or moves, counted by the one-entry-per-date rule until the database answers. */
  entry?: PendingEntry;
  /** Right after the write was issued. */
  issued?(): void;
  /** The write counts as saved (confirmed, or queued offline). A promise returned is waited for before the busy state ends. */
  saved(how: SavedHow): unknown;
  /** Refused before it counted as saved: the form is put back as the user left it. */
  refused?(): void;
}

/**
 * A record screen's writes of its entry form: `run` issues a write unless one
 * is pending (then it answers false and does nothing). The busy state (`busy`)
 * lasts from the issue until the write's outcome and the re-read (`reread`,
 * which resolves once the list is stored) are done. The re-read runs once the
 * write counts as saved, and again after a late refusal.
 */
export function useWriteFlow(reread: () => Promise<unknown>) {
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);
  const rereadRef = useRef(reread);
  rereadRef.current = reread;

  const run = useCallback((steps: WriteSteps): boolean => {
    if (pending.current) return false;
    pending.current = true;
    setBusy(true);
    const release = steps.entry ? holdEntry(steps.entry) : () => {};
    const done = () => {
      pending.current = false;
      setBusy(false);
    };
    settleWrite(attempt(steps.issue), FALLBACK_REREAD_MS, {
      saved: (how) => {
        let after: unknown;
        try {
          after = steps.saved(how);
        } catch (error) {
          use('logger').devLog(error);
        }
        Promise.all([after, rereadRef.current()]).then(done, (error: unknown) => {
          use('logger').devLog(error);
          done();
        });
      },
      refused: () => {
        done();
        steps.refused?.();
      },
      refusedLate: () => {
        void rereadRef.current();
      },
      answered: release,
    });
    steps.issued?.();
    return true;
  }, []);

  /** Whether a write of this form is pending (a save now would do nothing). */
  const isPending = useCallback(() => pending.current, []);

  return { busy, run, isPending };
}

/** A promise that resolves `ms` later. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
