/*
 * Checks the Firebase sign-in service and provider sign-in against a hand-made SDK, so no network
 * or real window is used. The mocked modules hand out functions and one auth object from a shared
 * holder; each test sets what they answer, calls the service, then looks at the arguments the SDK
 * received and the result or error code that came back. That holder outlives each test, so the
 * hooks sign the user out and, for the window tests, clear mocks and session storage. The redirect
 * test depends on its order of steps: leave the page, start a second service, then
 * re-authenticate.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so their factories can only use values that exist
 * by then. vi.hoisted creates this holder early enough, and the tests reach the same mocks through
 * it.
 */
const sdk = vi.hoisted(() => {
  const listeners: ((user: unknown) => void)[] = [];
  const auth = {
    currentUser: null as unknown,
    authStateReady: async () => {},
    // A new listener is told the present user at once, within the call. The returned unsubscribe
    // does nothing, so listeners of services from earlier tests stay in the array.
    onAuthStateChanged: (listener: (user: unknown) => void) => {
      listeners.push(listener);
      listener(auth.currentUser);
      return () => {};
    },
  };
  // The phone entry is there to be dropped: the first test expects only the google.com entry in
  // the mapped user's providerData.
  const user = {
    uid: 'u1',
    email: 'gail@example.com',
    displayName: 'Gail',
    providerData: [
      { providerId: 'google.com', email: 'gail@example.com' },
      { providerId: 'phone', email: null },
    ],
  };
  return {
    auth,
    user,
    listeners,
    connectAuthEmulator: vi.fn(),
    googleCredential: vi.fn((idToken: string, accessToken: string | null) => ({
      kind: 'google',
      idToken,
      accessToken,
    })),
    appleCredential: vi.fn((options: { idToken: string; rawNonce?: string }) => ({ kind: 'apple', ...options })),
    signInWithCredential: vi.fn(),
    signInWithEmailAndPassword: vi.fn(),
    signInWithPopup: vi.fn(),
    signInWithRedirect: vi.fn(async () => {}),
    reauthenticateWithPopup: vi.fn(),
    reauthenticateWithRedirect: vi.fn(async () => {}),
    getRedirectResult: vi.fn(async () => null as unknown),
  };
});

// getApps answers an empty list on every call, so each service created here finds no existing app.
vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({ name: 'app' }) }));
vi.mock('firebase/auth', () => ({
  getAuth: () => sdk.auth,
  connectAuthEmulator: sdk.connectAuthEmulator,
  GoogleAuthProvider: class {
    static credential = sdk.googleCredential;
    readonly providerId = 'google.com';
    /**
     * Keeps what setCustomParameters was given, so a test can match it on the provider object
     * passed to the popup.
     */
    parameters: Record<string, string> = {};
    setCustomParameters(parameters: Record<string, string>) {
      this.parameters = parameters;
    }
  },
  EmailAuthProvider: { credential: (email: string, password: string) => ({ kind: 'password', email, password }) },
  OAuthProvider: class {
    scopes: string[] = [];
    constructor(readonly providerId: string) {}
    addScope(scope: string) {
      this.scopes.push(scope);
    }
    credential(options: { idToken: string; rawNonce?: string }) {
      // Adds the provider id to the recorded options, so a test can tell which provider built the
      // credential. The cast is needed because the mock's parameter type has no provider field.
      return sdk.appleCredential({ ...options, provider: this.providerId } as never);
    }
  },
  getAdditionalUserInfo: () => ({ isNewUser: true }),
  signInWithCredential: sdk.signInWithCredential,
  signInWithEmailAndPassword: sdk.signInWithEmailAndPassword,
  signInWithPopup: sdk.signInWithPopup,
  signInWithRedirect: sdk.signInWithRedirect,
  reauthenticateWithPopup: sdk.reauthenticateWithPopup,
  reauthenticateWithRedirect: sdk.reauthenticateWithRedirect,
  getRedirectResult: sdk.getRedirectResult,
  updatePassword: vi.fn(),
}));

import { googleCredential } from '../../screens/account/credentials';
import { provide } from '../registry';
import { createFirebaseProviderSignIn, createFirebaseSignInService } from './firebase';

const settings = {
  apiKey: 'k',
  authDomain: 'd',
  projectId: 'p',
  storageBucket: 's',
  messagingSenderId: 'm',
  appId: 'a',
  authEmulatorUrl: 'http://127.0.0.1:9099',
};

describe('Firebase sign-in service', () => {
  beforeEach(() => {
    // The auth object is shared, and the first test leaves its user signed in. Without this reset
    // the last expectation of the second test would not start from a signed-out state.
    sdk.auth.currentUser = null;
  });

  it('connects to the emulator, maps Google and Apple credentials and the user', async () => {
    const service = createFirebaseSignInService(settings);
    // Sets currentUser and also tells the listeners before resolving, so both ways of learning the
    // user agree by the time the service gets its answer.
    sdk.signInWithCredential.mockImplementation(async () => {
      sdk.auth.currentUser = sdk.user;
      for (const l of sdk.listeners) l(sdk.user);
      return { user: sdk.user };
    });
    const result = await service.signInWithCredential({ providerId: 'google.com', idToken: 'id', accessToken: 'at' });
    expect(sdk.connectAuthEmulator).toHaveBeenCalledWith(sdk.auth, 'http://127.0.0.1:9099', { disableWarnings: true });
    expect(sdk.googleCredential).toHaveBeenCalledWith('id', 'at');
    expect(result).toEqual({
      user: {
        uid: 'u1',
        email: 'gail@example.com',
        displayName: 'Gail',
        providerData: [{ providerId: 'google.com', email: 'gail@example.com' }],
      },
      additionalUserInfo: { isNewUser: true },
    });
    expect(service.currentUser()?.uid).toBe('u1');

    await service.signInWithCredential({ providerId: 'apple.com', idToken: 'apple-id', rawNonce: 'nonce' });
    expect(sdk.appleCredential).toHaveBeenCalledWith({ idToken: 'apple-id', rawNonce: 'nonce', provider: 'apple.com' });
  });

  it('keeps the SDK’s error codes with readable texts', async () => {
    const service = createFirebaseSignInService(settings);
    // The rejected error has the SDK's terse message with the code in brackets. The expectation
    // below wants the same code but the text that AUTH_MESSAGES holds for it.
    sdk.signInWithEmailAndPassword.mockRejectedValue(
      Object.assign(new Error('Firebase: Error (auth/wrong-password).'), { code: 'auth/wrong-password' }),
    );
    await expect(service.signInWithEmailAndPassword('a@example.com', 'x')).rejects.toMatchObject({
      code: 'auth/wrong-password',
      message: 'The password is invalid or the user does not have a password.',
    });
    // The mocked updatePassword would simply return undefined, so this refusal comes from the
    // service noticing that nobody is signed in.
    await expect(service.updatePassword('newpass1')).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});

describe('Google and Apple in the Firebase build', () => {
  const google = { providerId: 'google.com', signInWindow: true } as const;
  const apple = { providerId: 'apple.com', signInWindow: true } as const;
  const failing = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });
  const signedIn = async () => {
    sdk.auth.currentUser = sdk.user;
    return { user: sdk.user };
  };
  // Tells whether a promise has finished within 10 ms. Both outcomes count as finished, and
  // handling the rejection here keeps it from surfacing as an unhandled one.
  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    promise.then(
      () => (done = true),
      () => (done = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    return done;
  };

  beforeEach(() => {
    sdk.auth.currentUser = null;
    sessionStorage.clear();
    // mockReset also drops implementations and queued one-time answers, so a popup result set by
    // one test cannot reach the next. The redirect mock below only has its recorded calls cleared
    // and keeps its implementation.
    for (const fn of [sdk.signInWithPopup, sdk.reauthenticateWithPopup, sdk.signInWithRedirect]) fn.mockReset();
    sdk.reauthenticateWithRedirect.mockClear();
  });

  it('hand the screens a credential that opens the provider’s window', async () => {
    provide({ providerSignIn: createFirebaseProviderSignIn() });
    // The credential carries no token, only the signInWindow mark. The popup opens later, when the
    // service is given such a credential.
    expect(await googleCredential()).toEqual(google);
  });

  it('sign in through a popup with the Google and Apple web providers', async () => {
    const service = createFirebaseSignInService(settings);
    sdk.signInWithPopup.mockImplementation(signedIn);
    const result = await service.signInWithCredential(google);
    expect(result.user.uid).toBe('u1');
    // The prompt value makes Google show its account chooser even when the browser already has a
    // Google session.
    expect(sdk.signInWithPopup).toHaveBeenLastCalledWith(
      sdk.auth,
      expect.objectContaining({ providerId: 'google.com', parameters: { prompt: 'select_account' } }),
    );
    await service.signInWithCredential(apple);
    expect(sdk.signInWithPopup).toHaveBeenLastCalledWith(
      sdk.auth,
      expect.objectContaining({ providerId: 'apple.com', scopes: ['email', 'name'] }),
    );
  });

  it('answer a closed window as a cancel, and keep the service’s other refusals', async () => {
    const service = createFirebaseSignInService(settings);
    sdk.signInWithPopup.mockRejectedValueOnce(failing('auth/popup-closed-by-user'));
    // A closed window gets the provider sign-in's own cancel code instead of an auth/ code, while
    // the refusals that follow keep theirs.
    await expect(service.signInWithCredential(google)).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
    sdk.signInWithPopup.mockRejectedValueOnce(failing('auth/account-exists-with-different-credential'));
    await expect(service.signInWithCredential(apple)).rejects.toMatchObject({
      code: 'auth/account-exists-with-different-credential',
      message: expect.stringContaining('An account already exists'),
    });
    // Re-authentication needs a signed-in user, since the SDK call takes that user, not the auth
    // object, as its first argument.
    sdk.auth.currentUser = sdk.user;
    sdk.reauthenticateWithPopup.mockRejectedValueOnce(failing('auth/user-mismatch'));
    await expect(service.reauthenticateWithCredential(google)).rejects.toMatchObject({ code: 'auth/user-mismatch' });
    expect(sdk.reauthenticateWithPopup).toHaveBeenCalledWith(
      sdk.user,
      expect.objectContaining({ providerId: 'google.com' }),
    );
  });

  it('go by redirect where no popup opens, and count a re-authentication that came back for the step that asked', async () => {
    const service = createFirebaseSignInService(settings);
    sdk.signInWithPopup.mockRejectedValueOnce(failing('auth/popup-blocked'));
    const leaving = service.signInWithCredential(google);
    // The promise must stay pending, because the browser is about to leave the page. If it
    // resolved, the caller would carry on as though sign-in were complete.
    expect(await settled(leaving)).toBe(false);
    expect(sdk.signInWithRedirect).toHaveBeenCalledWith(
      sdk.auth,
      expect.objectContaining({ providerId: 'google.com' }),
    );

    sdk.auth.currentUser = sdk.user;
    sdk.reauthenticateWithPopup.mockRejectedValueOnce(failing('auth/operation-not-supported-in-this-environment'));
    expect(await settled(service.reauthenticateWithCredential(google))).toBe(false);
    expect(sdk.reauthenticateWithRedirect).toHaveBeenCalledWith(
      sdk.user,
      expect.objectContaining({ providerId: 'google.com' }),
    );

    // The page comes back from the provider: the app starts again.
    sdk.getRedirectResult.mockResolvedValueOnce({ user: sdk.user, operationType: 'reauthenticate' });
    // A second service stands for the app after its reload: it shares nothing in memory with the
    // first beyond the mocked SDK and session storage.
    const again = createFirebaseSignInService(settings);
    await vi.waitFor(() => expect(sdk.getRedirectResult).toHaveBeenCalled());
    // Lets the promise steps that follow the redirect result run before storage is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sessionStorage.length).toBe(0);
    // Apple was not the provider that came back, so its window opens; Google's counts, once.
    sdk.reauthenticateWithPopup.mockReset();
    sdk.reauthenticateWithPopup.mockImplementation(signedIn);
    await again.reauthenticateWithCredential(apple);
    expect(sdk.reauthenticateWithPopup).toHaveBeenCalledTimes(1);
    // The returned redirect stands in for the popup here, so the count stays at 1, which was
    // Apple's. The next Google call finds it used up and opens a window, making 2.
    expect((await again.reauthenticateWithCredential(google)).user.uid).toBe('u1');
    expect(sdk.reauthenticateWithPopup).toHaveBeenCalledTimes(1);
    await again.reauthenticateWithCredential(google);
    expect(sdk.reauthenticateWithPopup).toHaveBeenCalledTimes(2);
  });
});
