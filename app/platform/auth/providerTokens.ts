/** The identity tokens and failures of the local Google and Apple stand-ins. */
import { randomText } from './core';
import type { ProviderSignInError, ProviderSignInErrorCode, ProviderTokens } from './types';

export type LocalProvider = 'google' | 'apple';

export interface LocalIdentity {
  email: string;
  name?: string | null;
  /** The identity's subject; by default derived from the provider and the address. */
  sub?: string;
}

/** The identity token of the local chooser: the JSON text {sub, email, email_verified, name}. */
export function localIdentityToken(provider: LocalProvider, identity: LocalIdentity): string {
  const email = identity.email.trim().toLowerCase();
  const name = identity.name?.trim() || null;
  return JSON.stringify({ sub: identity.sub ?? `local-${provider}:${email}`, email, email_verified: true, name });
}

export function localProviderResult(provider: LocalProvider, identity: LocalIdentity): ProviderTokens {
  const email = identity.email.trim().toLowerCase();
  const fullName = identity.name?.trim() || null;
  const idToken = localIdentityToken(provider, identity);
  return provider === 'google'
    ? { idToken, accessToken: randomText(32), email, fullName }
    : { idToken, nonce: randomText(32), email, fullName };
}

const MESSAGES: Record<ProviderSignInErrorCode, string> = {
  SIGN_IN_CANCELLED: 'Sign in action cancelled',
  IN_PROGRESS: 'Sign in already in progress',
  PLAY_SERVICES_NOT_AVAILABLE: 'Play services not available or outdated',
  UNKNOWN: 'Sign in failed',
};

export function providerError(code: ProviderSignInErrorCode): ProviderSignInError {
  const error = new Error(MESSAGES[code]) as ProviderSignInError;
  error.code = code;
  return error;
}
