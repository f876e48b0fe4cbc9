/** State and handlers that the sign-in, sign-up and password-reset screens share. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { AuthCredential, UserCredential } from '../../platform/auth/types';
import type { Options } from '../../platform/navigation/types';
import { use } from '../../platform/registry';
import { CAlert } from '../../services';
import { whenRestored } from '../../store';
import { appleCredential, googleCredential, type LoginType, showGoogleFailure } from './credentials';
import { ensureOnline } from './formAlerts';
import { onBackButton, popScreen, setTopBar, topBarOptions } from './topBar';

const ACCOUNT_BAR: Options = { statusBar: { style: 'dark' } };

/**
 * The options an account screen is shown with, the same that `useAccountTopBar` sets: a screen that carries them
 * as its own is drawn with its top bar at once.
 */
export function accountScreenOptions(title: string, back: boolean): Options {
  return topBarOptions(title, back, ACCOUNT_BAR);
}

/**
 * The account screen's top bar (its title, a dark status bar, and a back button when asked, which leaves the
 * screen); answers the function that leaves the screen.
 */
export function useAccountTopBar(componentId: string, title: string, back: boolean): () => void {
  useEffect(() => {
    setTopBar(componentId, title, back, ACCOUNT_BAR);
    if (back) return onBackButton(componentId, () => popScreen(componentId));
  }, [componentId, title, back]);
  return useCallback(() => popScreen(componentId), [componentId]);
}

/**
 * One account request at a time behind the form's button: shows the button busy, checks the network, runs the
 * request and shows its failure. On success `onSuccess` gets the answer and calls `release` when the form is done.
 */
export function useAccountRequest() {
  const store = useStore();
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);

  const release = () => {
    setIsLoading(false);
    busy.current = false;
  };

  const run = async <T>(
    request: () => Promise<T>,
    failureMessage: (error: unknown) => string,
    onSuccess: (result: T) => void,
  ): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    if (!(await ensureOnline())) {
      release();
      return;
    }
    let result: T;
    try {
      result = await request();
    } catch (error) {
      release();
      CAlert(failureMessage(error));
      return;
    }
    // The sign-in screen shows before the saved slice is read: what a success stores must not be put back by it.
    await whenRestored(store);
    onSuccess(result);
  };

  return { isLoading, run, release };
}

/**
 * The Google and Apple buttons' sign-ins: the network check, the provider's credential, and the sign-in with it.
 * `onSuccess` gets the signed-in user; a failed Google sign-in shows what it needs to, a failed Apple one nothing.
 */
export function useProviderSignIn(onSuccess: (result: UserCredential, loginType: LoginType) => void) {
  const store = useStore();
  const [googleBusy, setGoogleBusy] = useState(false);

  const signInWith = async (credential: AuthCredential, loginType: LoginType): Promise<boolean> => {
    try {
      const result = await use('auth').signInWithCredential(credential);
      await whenRestored(store);
      onSuccess(result, loginType);
      return true;
    } catch {
      return false;
    }
  };

  const loginWithGoogle = async () => {
    setGoogleBusy(true);
    if (!(await ensureOnline())) {
      setGoogleBusy(false);
      return;
    }
    let credential: AuthCredential;
    try {
      credential = await googleCredential();
    } catch (error) {
      setGoogleBusy(false);
      showGoogleFailure(error);
      return;
    }
    if (!(await signInWith(credential, 'G'))) setGoogleBusy(false);
  };

  const signInWithApple = async () => {
    if (!(await ensureOnline())) return;
    try {
      const credential = await appleCredential();
      if (credential) await signInWith(credential, 'A');
    } catch {
      // A cancelled or failed Apple sign-in ends without a message.
    }
  };

  return {
    googleBusy,
    setGoogleBusy,
    onGoogle: () => void loginWithGoogle(),
    onApple: () => void signInWithApple(),
  };
}
