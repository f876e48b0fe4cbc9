import { type AuthAction, type AuthState, initialAuthState, rowOf, SLICE_FIELDS, withField } from './fields';

/**
 * Action type -> its change of the slice, from the table: the row's own, or else the payload stored through the
 * field's reader. A list payload that is no list stores an empty list (an item that is no record is left out); a
 * value payload of another shape leaves the slice as it was.
 */
const reducers = new Map<string, (slice: AuthState, action: AuthAction) => AuthState>();
for (const field of SLICE_FIELDS) {
  const { action, payload, reduce } = rowOf(field);
  if (!action) continue;
  if (reduce) reducers.set(action, reduce);
  else if (typeof payload === 'string') {
    const otherwise = Array.isArray(rowOf(field).initial) ? [] : undefined;
    reducers.set(action, (slice, sent) => withField(slice, field, sent[payload], otherwise));
  }
}

/** Computes the next slice; every accepted action gives a new slice, any other leaves it as it was. */
export function authReducer(state: AuthState = initialAuthState, action: AuthAction): AuthState {
  return reducers.get(action.type)?.(state, action) ?? state;
}
