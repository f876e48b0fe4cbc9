/*
 * Types the store's whole state, which holds the slice under `auth`.
 */
import type { AuthState } from './fields';

export type { AuthState } from './fields';
export type { SeparatorSettings } from './sliceReaders';

export interface RootState {
  auth: AuthState;
}
