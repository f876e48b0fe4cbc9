/** The sign-in credentials of the account screens: Google and Apple, how a user signed in, and who they are. */
import type { AuthCredential, AuthUser, ProviderSignInErrorCode } from '../../platform/auth/types';
import { use } from '../../platform/registry';
import { CAlert } from '../../services';

export type LoginType = 'N' | 'G' | 'A';

export function isIOS(): boolean {
  return use('device').OS === 'ios';
}

/** The failure kind of an interactive Google or Apple sign-in. */
export function providerFailure(error: unknown): ProviderSignInErrorCode {
  const code = error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return code === 'SIGN_IN_CANCELLED' || code === 'IN_PROGRESS' || code === 'PLAY_SERVICES_NOT_AVAILABLE'
    ? code
    : 'UNKNOWN';
}

/** Shows what a failed Google sign-in needs to tell; a cancel or an unknown failure shows nothing. */
export function showGoogleFailure(error: unknown): void {
  const kind = providerFailure(error);
  if (kind === 'IN_PROGRESS') CAlert('in progress');
  else if (kind === 'PLAY_SERVICES_NOT_AVAILABLE') CAlert('play services not available or outdated');
}

/** Runs Google Sign-In and answers the sign-in service's credential; fails as Google Sign-In fails. */
export async function googleCredential(): Promise<AuthCredential> {
  const result = await use('providerSignIn').google();
  if ('signInWindow' in result) return { providerId: 'google.com', signInWindow: true };
  return { providerId: 'google.com', idToken: result.idToken, accessToken: result.accessToken };
}

/** Runs Sign in with Apple; null when the answer carries no identity token. */
export async function appleCredential(): Promise<AuthCredential | null> {
  const result = await use('providerSignIn').apple();
  if ('signInWindow' in result) return { providerId: 'apple.com', signInWindow: true };
  if (!result.idToken) return null;
  return { providerId: 'apple.com', idToken: result.idToken, rawNonce: result.nonce };
}

/** Tells the error-reporting service who is signed in. */
export function identify(user: AuthUser | null | undefined): void {
  if (!user) return;
  use('logger').setUser(user.uid, user.displayName ?? undefined, user.email ?? undefined);
}

/** How the user signed in, as the profile records it: Google, Apple, or e-mail. */
export function loginTypeOf(user: AuthUser): LoginType {
  const providers = user.providerData.map((p) => p.providerId);
  if (providers.includes('google.com')) return 'G';
  if (providers.includes('apple.com')) return 'A';
  return 'N';
}
