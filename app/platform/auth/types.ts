/** The cloud sign-in service, as the app uses it. */
export type ProviderId = 'password' | 'google.com' | 'apple.com';

/** The shortest password the service takes ("auth/weak-password" below it); the account forms check the same. */
export const MIN_PASSWORD_LENGTH = 6;

export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  providerData: { providerId: ProviderId; email: string | null }[];
}

export type WindowProviderId = 'google.com' | 'apple.com';

export type AuthCredential =
  | { providerId: 'password'; email: string; password: string }
  | { providerId: 'google.com'; idToken: string; accessToken?: string }
  | { providerId: 'apple.com'; idToken: string; rawNonce?: string }
  | ProviderWindowCredential;

/**
 * Proof through the provider's own sign-in window, which the sign-in service
 * opens when the credential is used (a popup, or a redirect where popups
 * cannot open). The Firebase build's Google and Apple sign-in on the web.
 */
export interface ProviderWindowCredential {
  providerId: WindowProviderId;
  signInWindow: true;
}

export interface UserCredential {
  user: AuthUser;
  additionalUserInfo?: { isNewUser: boolean };
}

/** Errors carry the sign-in service's codes ("auth/wrong-password", ...) and its message text. */
export interface AuthError extends Error {
  code: string;
}

export interface SignInService {
  currentUser(): AuthUser | null;
  /** Calls the listener at once with the present state and at every change; returns its remover. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Renews the current user's sign-in; fails with "auth/user-mismatch" for another identity. */
  reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential>;
  updatePassword(newPassword: string): Promise<void>;
  /** Deletes the current user's account and signs out. */
  deleteUser(): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Sets a new password with the code of a reset mail (the local service and the fake; the cloud service
   * completes resets on its own action page).
   */
  confirmPasswordReset?(code: string, newPassword: string): Promise<void>;
}

/** What an interactive Google or Apple sign-in answers with. */
export type ProviderSignInResult = ProviderTokens | ProviderWindowAnswer;

/** The identity tokens of a sign-in done by the provider layer itself. */
export interface ProviderTokens {
  idToken: string;
  accessToken?: string;
  nonce?: string;
  email?: string | null;
  fullName?: string | null;
}

/** Failure codes of the interactive provider sign-ins. */
export type ProviderSignInErrorCode = 'SIGN_IN_CANCELLED' | 'IN_PROGRESS' | 'PLAY_SERVICES_NOT_AVAILABLE' | 'UNKNOWN';

/** No tokens: the sign-in service runs the provider's own window when the credential is used. */
export interface ProviderWindowAnswer {
  signInWindow: true;
}

export interface ProviderSignInError extends Error {
  code: ProviderSignInErrorCode;
}

export interface ProviderSignIn {
  google(): Promise<ProviderSignInResult>;
  /** Sign in with Apple; only offered on iOS. */
  apple(): Promise<ProviderSignInResult>;
  signOut(): Promise<void>;
}
