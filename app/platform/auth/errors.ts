/**
 * The sign-in service's error codes and the message texts the service itself gives with them (the local and fake
 * services say what Firebase says). The screens show their own texts by code instead: those are in
 * `app/screens/account/rules.ts`, and the service's message is shown only where a screen has no text of its own.
 */
import type { AuthError } from './types';

export const AUTH_MESSAGES: Readonly<Record<string, string>> = {
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/weak-password': 'Password should be at least 6 characters',
  'auth/user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'auth/wrong-password': 'The password is invalid or the user does not have a password.',
  'auth/too-many-requests': 'We have blocked all requests from this device due to unusual activity. Try again later.',
  'auth/requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'auth/user-mismatch': 'The supplied credentials do not correspond to the previously signed in user.',
  'auth/no-current-user': 'No user currently signed in.',
  'auth/invalid-credential': 'The supplied auth credential is malformed or has expired.',
  'auth/account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
  'auth/invalid-action-code':
    'The action code is invalid. This can happen if the code is malformed, expired, or has already been used.',
  'auth/expired-action-code': 'The action code has expired.',
  'auth/user-disabled': 'The user account has been disabled by an administrator.',
  'auth/network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'auth/operation-not-allowed': 'The given sign-in provider is disabled for this Firebase project.',
  'auth/internal-error': 'An internal error has occurred.',
};

export function authError(code: string, message?: string): AuthError {
  const error = new Error(message ?? AUTH_MESSAGES[code] ?? AUTH_MESSAGES['auth/internal-error']) as AuthError;
  error.name = 'FirebaseError';
  error.code = code;
  return error;
}

/** The service's e-mail check: one "@", something on both sides, a dot in the domain, no blanks. */
export function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
