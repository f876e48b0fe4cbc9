import { use } from '../platform/registry';
import { type AuthAction, type AuthState, type ListField, rowOf, SLICE_FIELDS, type StoreFields } from './fields';

/** A deferred step: the store's thunk middleware runs it at once with its dispatch. */
export type AuthThunk<R = AuthAction> = (dispatch: (action: AuthAction) => unknown) => R;

function send(action: AuthAction): AuthThunk {
  return (dispatch) => {
    dispatch(action);
    return action;
  };
}

/** The fields that have a creator of their own. */
type CreatorField = {
  [K in keyof StoreFields]: StoreFields[K] extends { creator: string } ? K : never;
}[keyof StoreFields];

/** The creator of each row: of the row's own arguments, or else of the field's value. */
type FieldCreators = {
  [K in CreatorField as StoreFields[K]['creator']]: StoreFields[K] extends {
    payload: (...args: infer Args) => Record<string, unknown>;
  }
    ? (...args: Args) => AuthThunk
    : (value: AuthState[K]) => AuthThunk;
};

/** The creators of the table's rows, each sending its row's action. */
function fieldCreators(): FieldCreators {
  const creators: Record<string, (...args: unknown[]) => AuthThunk> = {};
  for (const field of SLICE_FIELDS) {
    const { creator, action, payload } = rowOf(field);
    if (!creator || !action) continue;
    const fields = payload as string | ((...args: unknown[]) => Record<string, unknown>);
    creators[creator] = (...args) =>
      send({ type: action, ...(typeof fields === 'string' ? { [fields]: args[0] } : fields(...args)) });
  }
  return creators as unknown as FieldCreators;
}

/**
 * The action creators of the slice. Each returns a deferred step that sends one
 * action; bound to a store (`bindAuthActions`) the change is applied before the
 * call returns. `setOwnerUid` names whose data the slice holds; the session code
 * sets it when a user signs in or out.
 */
export const authActions = {
  ...fieldCreators(),
  /** Keeps the password in the secure credential storage (never in the slice); "" removes it. */
  setUserPass:
    (password: string): AuthThunk<Promise<boolean>> =>
    () =>
      storePassword(password),
  /** The stored password, or "" when none is held. */
  getUserPass: (): AuthThunk<Promise<string>> => () => readStoredPassword(),
};

export type AuthCreators = typeof authActions;

/** The creators as bound screens call them: the action (or the promise) comes back at once. */
export type BoundAuthActions = {
  [K in keyof AuthCreators]: (...args: Parameters<AuthCreators[K]>) => ReturnType<ReturnType<AuthCreators[K]>>;
};

/** One call of a creator: its name and its arguments. */
export type CreatorCall = { [K in keyof AuthCreators]: [K, ...Parameters<AuthCreators[K]>] }[keyof AuthCreators];

/** The deferred step of one creator call. */
export function thunkOfCall([name, ...args]: CreatorCall): AuthThunk<unknown> {
  return (authActions[name] as (...a: unknown[]) => AuthThunk<unknown>)(...args);
}

/**
 * The call of the creator that sets `field` (and the fields it also sets) to their values in `slice`; null for a
 * field that no creator sets.
 */
export function fieldCall(field: keyof AuthState, slice: AuthState): CreatorCall | null {
  const { creator, setBy } = rowOf(field);
  if (setBy) return fieldCall(setBy, slice);
  if (!creator) return null;
  const alsoSet = SLICE_FIELDS.filter((other) => rowOf(other).setBy === field);
  return [creator, slice[field], ...alsoSet.map((other) => slice[other])] as CreatorCall;
}

/**
 * Sets `field` through its row's creator, for the fields whose creator takes the value alone (the record lists,
 * the chart periods and their entries). A field without a creator of its own is left as it is.
 */
export function storeField<K extends keyof AuthState>(actions: BoundAuthActions, field: K, value: AuthState[K]): void {
  const { creator } = rowOf(field);
  if (!creator) return;
  (actions[creator as keyof BoundAuthActions] as (value: AuthState[K]) => unknown)(value);
}

/**
 * Stores a list read from the database in the list field `field`: the callers hold the entries of the field's
 * measure, typed by their screen or loader rather than by the field.
 */
export function storeList(actions: BoundAuthActions, field: ListField, items: readonly object[]): void {
  storeField(actions, field, items as unknown as AuthState[ListField]);
}

/** Anything that runs a deferred step: the store's dispatch. */
export type ThunkRunner = <R>(thunk: AuthThunk<R>) => R;

/** The creators bound to a store's dispatch. */
export function bindAuthActions(dispatch: ThunkRunner): BoundAuthActions {
  const bound: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [name, creator] of Object.entries(authActions)) {
    const make = creator as (...args: unknown[]) => AuthThunk<unknown>;
    bound[name] = (...args: unknown[]) => dispatch(make(...args));
  }
  return bound as unknown as BoundAuthActions;
}

/**
 * Keeps the password in the secure credential storage; "" removes it. Completes
 * with false, without failing, when the storage is not available.
 */
async function storePassword(password: string): Promise<boolean> {
  try {
    const storage = use('secureStorage');
    if (password === '') await storage.remove();
    else await storage.set(password);
    return true;
  } catch {
    return false;
  }
}

/** The stored password, or "" when none is held or the storage cannot be read. */
async function readStoredPassword(): Promise<string> {
  try {
    return (await use('secureStorage').get()) ?? '';
  } catch {
    return '';
  }
}
