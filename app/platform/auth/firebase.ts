/**
 * The sign-in service over Firebase Authentication (JS SDK). The SDK is
 * loaded on first use, so builds that run the local services carry none of
 * it. Errors keep Firebase's codes; their texts are the service's readable
 * messages rather than the SDK's "Firebase: Error (auth/...)".
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type {
  Auth,
  AuthCredential as FirebaseCredential,
  UserCredential as FirebaseUserCredential,
  User,
} from 'firebase/auth';
import { AUTH_MESSAGES, authError } from './errors';
import type { AuthCredential, AuthUser, ProviderId, SignInService, UserCredential } from './types';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  /** When set, the sign-in service talks to this Auth emulator address. */
  authEmulatorUrl?: string;
}

let appPromise: Promise<FirebaseApp> | undefined;

/** The default Firebase app, initialised once with the build's project options. */
export function loadFirebaseApp(settings: FirebaseSettings): Promise<FirebaseApp> {
  appPromise ??= import('firebase/app').then(({ getApps, initializeApp }) => {
    const existing = getApps()[0];
    if (existing) return existing;
    const options: FirebaseOptions = {
      apiKey: settings.apiKey,
      authDomain: settings.authDomain,
      projectId: settings.projectId,
      storageBucket: settings.storageBucket,
      messagingSenderId: settings.messagingSenderId,
      appId: settings.appId,
    };
    return initializeApp(options);
  });
  return appPromise;
}

const PROVIDERS: ReadonlySet<string> = new Set(['password', 'google.com', 'apple.com']);

function userOf(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    providerData: user.providerData
      .filter((p) => PROVIDERS.has(p.providerId))
      .map((p) => ({ providerId: p.providerId as ProviderId, email: p.email })),
  };
}

/** Firebase's error with its code kept and its readable text. */
function mapped(error: unknown): Error {
  const code = (error as { code?: unknown })?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return authError(code, AUTH_MESSAGES[code] ?? (error as Error).message);
  }
  return error instanceof Error ? error : new Error(String(error));
}

export function createFirebaseSignInService(settings: FirebaseSettings): SignInService {
  const sdk = import('firebase/auth');
  let current: User | null = null;

  const loaded: Promise<Auth> = Promise.all([loadFirebaseApp(settings), sdk]).then(
    ([app, { getAuth, connectAuthEmulator }]) => {
      const auth = getAuth(app);
      if (settings.authEmulatorUrl) connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
      return auth;
    },
  );
  // Keeps `currentUser()` answering at once, without the SDK in hand.
  const ready = loaded.then(async (auth) => {
    await auth.authStateReady();
    current = auth.currentUser;
    auth.onAuthStateChanged((user) => {
      current = user;
    });
    return auth;
  });

  async function run<R>(task: (auth: Auth, api: Awaited<typeof sdk>) => Promise<R>): Promise<R> {
    try {
      return await task(await ready, await sdk);
    } catch (error) {
      throw mapped(error);
    }
  }

  function toCredential(api: Awaited<typeof sdk>, credential: AuthCredential): FirebaseCredential {
    switch (credential.providerId) {
      case 'password':
        return api.EmailAuthProvider.credential(credential.email, credential.password);
      case 'google.com':
        return api.GoogleAuthProvider.credential(credential.idToken, credential.accessToken ?? null);
      case 'apple.com':
        return new api.OAuthProvider('apple.com').credential({
          idToken: credential.idToken,
          rawNonce: credential.rawNonce,
        });
    }
  }

  function result(api: Awaited<typeof sdk>, value: FirebaseUserCredential): UserCredential {
    const info = api.getAdditionalUserInfo(value);
    return { user: userOf(value.user), additionalUserInfo: { isNewUser: info?.isNewUser ?? false } };
  }

  function signedIn(auth: Auth): User {
    if (!auth.currentUser) throw authError('auth/no-current-user');
    return auth.currentUser;
  }

  return {
    currentUser: () => (current ? userOf(current) : null),

    onAuthStateChanged(listener) {
      let removed = false;
      let remove: (() => void) | undefined;
      void ready.then((auth) => {
        if (removed) return;
        remove = auth.onAuthStateChanged((user) => listener(user ? userOf(user) : null));
      });
      return () => {
        removed = true;
        remove?.();
      };
    },

    createUserWithEmailAndPassword: (email, password) =>
      run(async (auth, api) => result(api, await api.createUserWithEmailAndPassword(auth, email, password))),

    signInWithEmailAndPassword: (email, password) =>
      run(async (auth, api) => result(api, await api.signInWithEmailAndPassword(auth, email, password))),

    signInWithCredential: (credential) =>
      run(async (auth, api) => result(api, await api.signInWithCredential(auth, toCredential(api, credential)))),

    sendPasswordResetEmail: (email) => run((auth, api) => api.sendPasswordResetEmail(auth, email)),

    reauthenticateWithCredential: (credential) =>
      run(async (auth, api) =>
        result(api, await api.reauthenticateWithCredential(signedIn(auth), toCredential(api, credential))),
      ),

    updatePassword: (newPassword) => run((auth, api) => api.updatePassword(signedIn(auth), newPassword)),

    deleteUser: () => run((auth, api) => api.deleteUser(signedIn(auth))),

    signOut: () => run((auth, api) => api.signOut(auth)),
  };
}
