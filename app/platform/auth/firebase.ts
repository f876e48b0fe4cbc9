/**
 * The sign-in service over Firebase Authentication (JS SDK). The SDK is
 * loaded on first use, so builds that run the local services carry none of
 * it. Errors keep Firebase's codes; their texts are the service's readable
 * messages rather than the SDK's "Firebase: Error (auth/...)".
 *
 * Google and Apple go through Firebase's web providers: the provider's own
 * window opens as a popup, or, where the browser blocks popups or has none,
 * the page goes to the provider and comes back (a redirect). Firebase
 * completes a sign-in by redirect when the app starts again; a
 * re-authentication by redirect is remembered for a few minutes, so that the
 * step that asked for it, tried again, does not send the user away a second time.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type {
  Auth,
  AuthProvider,
  AuthCredential as FirebaseCredential,
  UserCredential as FirebaseUserCredential,
  User,
} from 'firebase/auth';
import { AUTH_MESSAGES, authError } from './errors';
import { providerError } from './providerTokens';
import type {
  AuthCredential,
  AuthUser,
  ProviderId,
  ProviderSignIn,
  ProviderWindowCredential,
  SignInService,
  UserCredential,
  WindowProviderId,
} from './types';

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

type Api = typeof import('firebase/auth');
type TokenCredential = Exclude<AuthCredential, ProviderWindowCredential>;

/** Google and Apple in the Firebase build: no tokens here, the sign-in service opens the provider's window. */
export function createFirebaseProviderSignIn(): ProviderSignIn {
  return {
    google: async () => ({ signInWindow: true }),
    apple: async () => ({ signInWindow: true }),
    // Signing out of the sign-in service is all there is.
    async signOut() {},
  };
}

const CANCELLED: ReadonlySet<string> = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);
const NO_POPUP: ReadonlySet<string> = new Set([
  'auth/popup-blocked',
  'auth/operation-not-supported-in-this-environment',
]);

/** Where a redirect was started from, kept across the page's departure and return. */
const REDIRECT_KEY = 'tavique:auth-redirect';
/** How long a re-authentication by redirect counts for the step that asked for it. */
export const REDIRECT_REAUTH_MS = 5 * 60 * 1000;

interface RedirectMark {
  operation: 'signIn' | 'reauthenticate';
  uid?: string;
  providerId: WindowProviderId;
}

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

function windowProvider(api: Api, providerId: WindowProviderId): AuthProvider {
  if (providerId === 'google.com') {
    const google = new api.GoogleAuthProvider();
    google.setCustomParameters({ prompt: 'select_account' });
    return google;
  }
  const apple = new api.OAuthProvider('apple.com');
  apple.addScope('email');
  apple.addScope('name');
  return apple;
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/**
 * The provider's window as a popup; where none can open, a redirect. The page
 * then leaves for the provider, and the promise is left unsettled.
 */
async function throughWindow(
  popup: () => Promise<FirebaseUserCredential>,
  redirect: () => Promise<unknown>,
  mark: RedirectMark,
): Promise<FirebaseUserCredential> {
  try {
    return await popup();
  } catch (error) {
    if (CANCELLED.has(codeOf(error))) throw providerError('SIGN_IN_CANCELLED');
    if (!NO_POPUP.has(codeOf(error))) throw error;
  }
  session()?.setItem(REDIRECT_KEY, JSON.stringify(mark));
  await redirect();
  return new Promise<FirebaseUserCredential>(() => {});
}

export function createFirebaseSignInService(settings: FirebaseSettings): SignInService {
  const sdk = import('firebase/auth');
  let current: User | null = null;
  /** A re-authentication finished by redirect at the last start. */
  let renewed: { uid: string; providerId: WindowProviderId; at: number } | null = null;

  const loaded: Promise<Auth> = Promise.all([loadFirebaseApp(settings), sdk]).then(
    ([app, { getAuth, connectAuthEmulator }]) => {
      const auth = getAuth(app);
      if (settings.authEmulatorUrl) connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
      return auth;
    },
  );
  // Keeps `currentUser()` answering at once, without the SDK in hand.
  const ready = Promise.all([loaded, sdk]).then(async ([auth, api]) => {
    await auth.authStateReady();
    current = auth.currentUser;
    auth.onAuthStateChanged((user) => {
      current = user;
    });
    const pending = session()?.getItem(REDIRECT_KEY);
    if (pending) {
      session()?.removeItem(REDIRECT_KEY);
      // Only the re-authentication needs the outcome; Firebase has finished a sign-in by itself.
      void api.getRedirectResult(auth).then(
        (outcome) => {
          const mark = JSON.parse(pending) as RedirectMark;
          if (outcome && mark.operation === 'reauthenticate' && outcome.user.uid === mark.uid) {
            renewed = { uid: outcome.user.uid, providerId: mark.providerId, at: Date.now() };
          }
        },
        () => {},
      );
    }
    return auth;
  });

  async function run<R>(task: (auth: Auth, api: Api) => Promise<R>): Promise<R> {
    try {
      return await task(await ready, await sdk);
    } catch (error) {
      throw mapped(error);
    }
  }

  function toCredential(api: Api, credential: TokenCredential): FirebaseCredential {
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

  function result(api: Api, value: FirebaseUserCredential): UserCredential {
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
      run(async (auth, api) => {
        if (!('signInWindow' in credential)) {
          return result(api, await api.signInWithCredential(auth, toCredential(api, credential)));
        }
        const provider = windowProvider(api, credential.providerId);
        const signedInBy = await throughWindow(
          () => api.signInWithPopup(auth, provider),
          () => api.signInWithRedirect(auth, provider),
          { operation: 'signIn', providerId: credential.providerId },
        );
        return result(api, signedInBy);
      }),

    sendPasswordResetEmail: (email) => run((auth, api) => api.sendPasswordResetEmail(auth, email)),

    reauthenticateWithCredential: (credential) =>
      run(async (auth, api) => {
        const user = signedIn(auth);
        if (!('signInWindow' in credential)) {
          return result(api, await api.reauthenticateWithCredential(user, toCredential(api, credential)));
        }
        const { providerId } = credential;
        if (
          renewed?.uid === user.uid &&
          renewed.providerId === providerId &&
          Date.now() - renewed.at < REDIRECT_REAUTH_MS
        ) {
          renewed = null;
          return { user: userOf(user), additionalUserInfo: { isNewUser: false } };
        }
        const provider = windowProvider(api, providerId);
        const renewedBy = await throughWindow(
          () => api.reauthenticateWithPopup(user, provider),
          () => api.reauthenticateWithRedirect(user, provider),
          { operation: 'reauthenticate', uid: user.uid, providerId },
        );
        return result(api, renewedBy);
      }),

    updatePassword: (newPassword) => run((auth, api) => api.updatePassword(signedIn(auth), newPassword)),

    deleteUser: () => run((auth, api) => api.deleteUser(signedIn(auth))),

    signOut: () => run((auth, api) => api.signOut(auth)),
  };
}
