/**
 * The small part of the saved slice: the profile and its flag, the owner, the display choices, the chart periods,
 * the news with their read and deleted flags and the push token. It is written to the device's synchronous storage
 * in the same task as each change, so that a reload or a closed page at any moment keeps what the user has just
 * seen. The record lists (copies of the database's documents, large for a long-time user) stay in the throttled
 * write of the whole slice.
 *
 * Tabs of one user share it field by field: a tab writes only the fields it changed, each stamped with the time of
 * the change, over what the other tabs wrote, so the newest change of each field wins. A tab also takes another
 * tab's later change as soon as it hears of it (the news flags above all: a tab that marks one message builds on
 * the flags another tab set), but for the few fields that an open screen has acted on (`takeOf`).
 */
import type { SyncKeyValueStorage } from '../platform/keyValue/types';
import { type CreatorCall, fieldCall, type ThunkRunner, thunkOfCall } from './creators';
import { type AuthState, readSlice, rowOf, SLICE_FIELDS, type StoreFields } from './fields';
import { isRecord } from './records';

/** The synchronous storage's key of the small part (the whole slice stays under `root`). */
export const SMALL_PART_KEY = 'root.small';

export type SmallField = {
  [K in keyof StoreFields]: StoreFields[K] extends { small: string } ? K : never;
}[keyof StoreFields];

/** The fields of the small part, in the table's order. */
export const SMALL_FIELDS: readonly SmallField[] = SLICE_FIELDS.filter(
  (field): field is SmallField => rowOf(field).small !== undefined,
);

/** The small part as saved: each field's value and the time of its last change. */
export interface SmallPart {
  fields: Partial<Record<SmallField, unknown>>;
  at: Partial<Record<SmallField, number>>;
}

/** Reads the saved small part; anything that is not one reads as nothing saved. */
export function readSmallPart(text: string | null): SmallPart | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isRecord(value.fields) || !isRecord(value.at)) return null;
  const part: SmallPart = { fields: {}, at: {} };
  for (const field of SMALL_FIELDS) {
    if (!(field in value.fields)) continue;
    part.fields[field] = value.fields[field];
    const at = value.at[field];
    part.at[field] = typeof at === 'number' ? at : 0;
  }
  return part;
}

/**
 * The saved slice with the small part over it. The lists of a whole slice saved for another owner than the small
 * part's are left out: they are not the small part's user's.
 */
export function withSmallPart(saved: unknown, small: SmallPart | null): unknown {
  if (!small) return saved;
  const whole = isRecord(saved) ? saved : {};
  const base = whole.ownerUid === small.fields.ownerUid ? whole : {};
  return { ...base, ...small.fields };
}

/** The owner named by the saved small part, or undefined when none is saved (or it names none). */
export function smallPartOwner(storage: SyncKeyValueStorage | null): string | undefined {
  const owner = readSmallPart(safeRead(storage))?.fields.ownerUid;
  return typeof owner === 'string' ? owner : undefined;
}

function safeRead(storage: SyncKeyValueStorage | null): string | null {
  try {
    return storage?.getItem(SMALL_PART_KEY) ?? null;
  } catch {
    return null;
  }
}

/**
 * How a field is taken from another tab while this one runs: through the field's own creator, for the fields the
 * table marks as taken. The others (`kept`) this tab leaves as they are until its next start: the owner follows the
 * sign-in; no action changes the standard-day period; a chart period and the weight unit drive what an open record
 * screen has queried and converted, so taking them under it would show one period's choice over another's chart.
 * The saved state holds the newest change of each of these, since a tab writes only the fields it changed itself.
 */
function takeOf(field: SmallField, slice: AuthState): CreatorCall | null {
  return rowOf(field).small === 'taken' ? fieldCall(field, slice) : null;
}

interface SavedStore {
  getState(): { auth: AuthState };
  dispatch: unknown;
  subscribe(listener: () => void): () => void;
}

export interface SmallPartSaver {
  /** Starts writing, once the saved slice has been restored (`restoredFrom`: the small part it was read with). */
  start(restoredFrom: SmallPart | null): void;
}

/**
 * Writes the small part of `store`'s slice to `storage` in the task of each change, and takes the other tabs'
 * later changes of it. `onRefused` hears the first write the storage refused: the small part is then removed, so
 * that the whole slice's own write stands alone.
 */
export function saveSmallPart(
  store: SavedStore,
  storage: () => SyncKeyValueStorage | null,
  onRefused: (error: unknown) => void = () => {},
): SmallPartSaver {
  // The value of each field as this tab last wrote or took it, and the time of that change.
  const known = new Map<SmallField, unknown>();
  const at = new Map<SmallField, number>();
  let last: AuthState | null = null;
  let taking = false;
  let started = false;
  let refused = false;

  const remember = (slice: AuthState) => {
    last = slice;
    for (const field of SMALL_FIELDS) known.set(field, slice[field]);
  };

  const write = (target: SyncKeyValueStorage, slice: AuthState, changed: readonly SmallField[], before: unknown) => {
    const stored = readSmallPart(safeRead(target));
    const storedOwner = stored?.fields.ownerUid;
    // A sign-in here, or a logout of the user the small part is saved for, writes it whole; a session that ends
    // because another tab signed in somebody else does not.
    const owns =
      changed.includes('ownerUid') && (slice.ownerUid !== '' || storedOwner === undefined || storedOwner === before);
    const whole = !stored || storedOwner === undefined || owns;
    // Another user's small part: this tab's session is ending, and nothing of it is written over the new one.
    if (!whole && storedOwner !== slice.ownerUid) return;
    // Later than every change saved so far, also within one millisecond: the order of the changes is kept.
    const now = Math.max(Date.now(), ...Object.values(stored?.at ?? {}).map((t) => t + 1));
    const part: SmallPart = whole ? { fields: {}, at: {} } : stored;
    for (const field of whole ? SMALL_FIELDS : changed) {
      part.fields[field] = slice[field];
      part.at[field] = now;
      at.set(field, now);
    }
    try {
      target.setItem(SMALL_PART_KEY, JSON.stringify(part));
    } catch (error) {
      try {
        target.removeItem(SMALL_PART_KEY);
      } catch {
        // Nothing more to do: the whole slice's write holds the change.
      }
      // Told once: a full storage refuses every later write too.
      if (!refused) onRefused(error);
      refused = true;
    }
  };

  const changed = () => {
    if (taking) return;
    const slice = store.getState().auth;
    if (slice === last) return;
    const fields = SMALL_FIELDS.filter((field) => slice[field] !== known.get(field));
    const before = known.get('ownerUid');
    remember(slice);
    const target = storage();
    if (fields.length > 0 && target) write(target, slice, fields, before);
  };

  /** Takes the fields another tab of the same user changed after this tab's own last change of them. */
  const take = (text: string | null) => {
    const part = readSmallPart(text);
    const slice = store.getState().auth;
    if (!part || slice.ownerUid === '' || part.fields.ownerUid !== slice.ownerUid) return;
    const newer = SMALL_FIELDS.filter(
      (field) => field in part.fields && (part.at[field] ?? 0) > (at.get(field) ?? Number.NEGATIVE_INFINITY),
    );
    if (newer.length === 0) return;
    const theirs = readSlice(part.fields, slice);
    const takes = new Map<string, CreatorCall>();
    for (const field of newer) {
      at.set(field, part.at[field] ?? 0);
      const row = takeOf(field, theirs);
      if (row) takes.set(row[0], row);
    }
    const dispatch = store.dispatch as ThunkRunner;
    taking = true;
    try {
      for (const row of takes.values()) dispatch(thunkOfCall(row));
    } finally {
      taking = false;
    }
    remember(store.getState().auth);
  };

  return {
    start(restoredFrom) {
      if (started) return;
      started = true;
      remember(store.getState().auth);
      for (const field of SMALL_FIELDS) at.set(field, restoredFrom?.at[field] ?? Number.NEGATIVE_INFINITY);
      store.subscribe(changed);
      storage()?.watch(SMALL_PART_KEY, take);
    },
  };
}
