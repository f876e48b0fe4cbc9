import type { SignInService } from './types';

/**
 * The signed-in user's id, read from a sign-in service (the database's rules and the saved store's owner check
 * ask for it).
 * Waits for the service's first answer, so that a session still being
 * restored at start is not taken for "nobody signed in".
 */
export function uidFrom(auth: SignInService): () => Promise<string | null> {
  let ready = false;
  const first = new Promise<void>((resolve) => {
    let done = false;
    const remove = auth.onAuthStateChanged(() => {
      if (done) return;
      done = true;
      ready = true;
      resolve();
      // The listener may answer before its remover has been handed back.
      queueMicrotask(() => remove());
    });
  });
  return async () => {
    if (!ready) await first;
    return auth.currentUser()?.uid ?? null;
  };
}
