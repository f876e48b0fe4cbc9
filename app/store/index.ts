import { createAppStore, flushStore, isRestoredStore, restoreOf } from './createStore';
import type { AuthState } from './types';

export { authReducer } from './authReducer';
export type { AppDispatch, AppStore, AppStoreOptions } from './createStore';
export { createAppStore } from './createStore';
export type { AuthCreators, AuthThunk, BoundAuthActions, ThunkRunner } from './creators';
export { authActions, bindAuthActions, storeField, storeList } from './creators';
export type { AuthAction, ListField } from './fields';
export { actionTypes, initialAuthState, LIST_FIELDS } from './fields';
export type { AuthState, RootState, SeparatorSettings } from './types';

/** The app's one store, saved on the device under `root` and restored at start. */
export const store = createAppStore();

/** Completes once the saved slice has been restored into `target` (the app's store by default). */
export function whenRestored(target: object = store): Promise<void> {
  return restoreOf(target);
}

/** Whether the saved slice has been restored into `target`. */
export function isRestored(target: object = store): boolean {
  return isRestoredStore(target);
}

/** Writes pending changes of `target` to the device now (`atOnce`: in one go, for a page that is closing). */
export function flushPersisted(target: object = store, atOnce = false): Promise<void> {
  return flushStore(target, atOnce);
}

/** The slice of the app's store as it is now. */
export function getAuth(): AuthState {
  return store.getState().auth;
}

/** The report's chart snapshots as the store holds them now (read when the document is built). */
export function getSnapShotImgs(): Record<string, string> {
  return { ...(store.getState().auth.snapShotImgs ?? {}) };
}

export { type AuthScreenProps, connectAuth, type OuterProps, type StoreProvider, withStore } from './connect';
