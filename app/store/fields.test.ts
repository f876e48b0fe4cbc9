/*
 * Checks the field table against what is derived from it: unique creators and action types,
 * readers that accept their own initial values, and a logout reset that restores the initial
 * slice. The reset calls run through the real creators and reducer, without a store.
 */
import { describe, expect, it } from 'vitest';
import { authReducer } from './authReducer';
import { authActions, thunkOfCall } from './creators';
import { type AuthAction, initialAuthState, rowOf, SLICE_FIELDS } from './fields';
import { SIGNED_OUT_RESET } from './owner';

describe('the table of fields', () => {
  it('gives each creator and each action type to one row only', () => {
    // Rows without a creator, such as `email`, drop out here; a name used twice would silently
    // replace the earlier row's creator.
    const creators = SLICE_FIELDS.flatMap((field) => rowOf(field).creator ?? []);
    const actions = SLICE_FIELDS.flatMap((field) => rowOf(field).action ?? []);
    expect(new Set(creators).size).toBe(creators.length);
    expect(new Set(actions).size).toBe(actions.length);
    expect(actions.every((type) => type.startsWith('auth/'))).toBe(true);
    for (const name of creators) expect(authActions, name).toHaveProperty(name);
  });

  it('reads the initial value of each field as it is', () => {
    for (const field of SLICE_FIELDS)
      expect(rowOf(field).read(initialAuthState[field]), field).toEqual(initialAuthState[field]);
  });

  it('resets each reset field at logout through its own creator, the owner last', () => {
    expect(SIGNED_OUT_RESET.at(-1)).toEqual(['setOwnerUid', '']);
    const reset = SLICE_FIELDS.filter((field) => rowOf(field).reset);
    // Both sides are sorted because only membership matters here; the one position that counts,
    // the owner's, is checked above.
    expect(SIGNED_OUT_RESET.map(([name]) => name).sort()).toEqual(reset.map((field) => rowOf(field).creator).sort());
    // Each call puts its field back to the initial value.
    let slice = { ...initialAuthState, ownerUid: 'u1', bmiFilter: { id: '3', val: 'M' }, profileFill: true };
    for (const call of SIGNED_OUT_RESET)
      thunkOfCall(call)((action: AuthAction) => {
        slice = authReducer(slice, action);
      });
    expect(slice).toEqual(initialAuthState);
  });
});
