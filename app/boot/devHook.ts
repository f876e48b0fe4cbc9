import { use } from '../platform/registry';
import { bindAuthActions, flushPersisted, store } from '../store';
import type { AuthState } from '../store/types';

/** Development and end-to-end hooks; installed only by development builds and the e2e harness build. */
export interface TaviqueDevHook {
  signUp(email: string, password: string): Promise<string>;
  signIn(email: string, password: string): Promise<string>;
  signOut(): Promise<void>;
  currentUserId(): string | null;
  setProfileFill(flag: boolean): void;
  auth(): AuthState;
  /** Writes the pending store changes to the device now. */
  flush(): Promise<void>;
}

declare global {
  interface Window {
    __taviqueDev?: TaviqueDevHook;
  }
}

export function installDevHook(): void {
  const actions = bindAuthActions(store.dispatch);
  window.__taviqueDev = {
    async signUp(email, password) {
      return (await use('auth').createUserWithEmailAndPassword(email, password)).user.uid;
    },
    async signIn(email, password) {
      return (await use('auth').signInWithEmailAndPassword(email, password)).user.uid;
    },
    signOut: () => use('auth').signOut(),
    currentUserId: () => use('auth').currentUser()?.uid ?? null,
    setProfileFill: (flag) => {
      actions.setProfileStatus(flag);
    },
    auth: () => store.getState().auth,
    flush: () => flushPersisted(),
  };
}
