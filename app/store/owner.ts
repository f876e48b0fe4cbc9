/**
 * Whose data the slice holds. The slice names its owner (`ownerUid`); a slice
 * restored for somebody else, or taken over by a new user, is emptied first, as
 * a logout empties it.
 */
import { authReducer } from './authReducer';
import { authActions, type CreatorCall, type ThunkRunner, thunkOfCall } from './creators';
import { type AuthAction, type AuthState, initialAuthState, rowOf, SLICE_FIELDS } from './fields';
import { isRecord } from './records';

/** The fields the logout resets, in the table's order, the owner last (once the user's data has gone). */
const RESET_FIELDS = [
  ...SLICE_FIELDS.filter((field) => rowOf(field).reset && field !== 'ownerUid'),
  'ownerUid',
] as const;

/**
 * What a logout sends, in order: each reset field's creator with its initial value. Everything the slice holds of
 * the user goes; the news, the display choices and the decimal separator stay.
 */
export const SIGNED_OUT_RESET: readonly CreatorCall[] = RESET_FIELDS.flatMap((field) => {
  const { creator, initial } = rowOf(field);
  return creator ? [[creator, initial] as CreatorCall] : [];
});

/** Sends the logout's reset to a store. */
export function sendSignedOutReset(dispatch: ThunkRunner): void {
  for (const row of SIGNED_OUT_RESET) dispatch(thunkOfCall(row));
}

/** The slice as the logout's reset leaves it. */
export function signedOutSlice(slice: AuthState): AuthState {
  let next = slice;
  for (const row of SIGNED_OUT_RESET) {
    thunkOfCall(row)((action: AuthAction) => {
      next = authReducer(next, action);
    });
  }
  return next;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return value === null ? 'null' : typeof value;
}

/**
 * Why a saved slice cannot be used, or null when it can: it is no record, or a
 * field holds a value of another kind than its initial one (a list replaced by
 * a text). A field it lacks (or holds as null) is not damage.
 */
export function sliceDamage(saved: unknown): string | null {
  if (saved === undefined || saved === null) return null;
  if (!isRecord(saved)) return `the saved slice is a ${kindOf(saved)}`;
  for (const field of SLICE_FIELDS) {
    const value = saved[field];
    if (value === undefined || value === null) continue;
    if (kindOf(value) !== kindOf(initialAuthState[field])) return `the saved field ${field} is a ${kindOf(value)}`;
  }
  return null;
}

/** Whether a saved slice may be restored for the signed-in user (null: nobody). */
export function ownedBy(slice: AuthState, uid: string | null): boolean {
  return slice.ownerUid === (uid ?? '');
}

/**
 * Makes the slice the user's: a slice that holds somebody else's data (or
 * nobody's) is emptied first. Answers true when it was not the user's.
 */
export function claimSlice(store: { getState(): { auth: AuthState }; dispatch: unknown }, uid: string): boolean {
  if (store.getState().auth.ownerUid === uid) return false;
  const dispatch = store.dispatch as ThunkRunner;
  sendSignedOutReset(dispatch);
  dispatch(authActions.setOwnerUid(uid));
  return true;
}
