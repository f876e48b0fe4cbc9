/**
 * The one place where the measure rules read the app's state. Everything else
 * in this folder is a function of its arguments and of what this returns.
 */
import { store } from '../store';
import type { AuthState } from '../store/types';

/** The store's `auth` slice as it is now. */
export const authState = (): AuthState => store.getState().auth;
