/*
 * Holds the three typed passwords and runs the change of the account's password. `submit` checks
 * the input, then either proves the old password first or, for an account without one, sets the
 * new password straight away and renews the sign-in only if the service demands it. The busy state
 * is shared with the deletion tab, so work running in one blocks a start in the other.
 */
import { useState } from 'react';
import type { AuthCredential } from '../../../platform/auth/types';
import { use } from '../../../platform/registry';
import { CAlert, sessionUser } from '../../../services';
import type { BoundAuthActions } from '../../../store';
import { passesCheck } from '../formAlerts';
import { accountMessage, codeOf, passwordCheck } from '../rules';
import { dismissKeyboard } from '../topBar';
import { type AccountBusy, providerCredential } from './busy';

const IDENTITY_MISMATCH =
  'You must login with the same user identity! Logging you out as you have logged in with different provider.';

/** The password tab: the typed passwords, and setting or changing the account's password. */
export function usePasswordChange({
  componentId,
  authActions,
  hasSetPassword,
  busy,
  endSession,
}: {
  componentId: string;
  authActions: BoundAuthActions;
  /** The account has a password (change it) or not yet (set one). */
  hasSetPassword: boolean;
  busy: AccountBusy;
  endSession: () => Promise<void>;
}) {
  const [oldPass, setOldPass] = useState('');
  const [newPass, setNewPass] = useState('');
  const [confPass, setConfPass] = useState('');
  const { working, setBusy } = busy;

  // Keeps the stored copy in step with the account; the deletion tab reads it back through
  // `getUserPass` as proof of identity.
  const passwordSaved = async (password: string) => {
    await authActions.setUserPass(password);
  };

  /** Sets the password; success tells so and leaves the screen. */
  const updatePassword = async (password: string) => {
    try {
      await use('auth').updatePassword(password);
    } catch (error) {
      // Busy is released only from the alert's callback, so no second start is possible while the
      // message is open.
      CAlert(accountMessage(error), 'Oops!', () => setBusy(false));
      return;
    }
    // Runs only after the service accepted the password, so a refused one does not replace the
    // stored copy.
    await passwordSaved(password);
    setBusy(false);
    CAlert('Password updated successfully.', 'Success', () => {
      dismissKeyboard();
      void use('navigation').pop(componentId);
    });
  };

  const setPassword = async () => {
    const auth = use('auth');
    try {
      await auth.updatePassword(newPass);
      await passwordSaved(newPass);
      CAlert('Password updated successfully.', 'Success');
      setBusy(false);
      return;
    } catch (error) {
      // Only a sign-in that is too old goes on to the renewal below; other errors are shown and
      // end the attempt.
      if (codeOf(error) !== 'auth/requires-recent-login') {
        CAlert(accountMessage(error), 'Oops!', () => setBusy(false));
        return;
      }
    }
    // The sign-in is too old: renew it for this same user with its own provider, then try once more.
    const provider = sessionUser()?.providerData[0]?.providerId;
    let credential: AuthCredential | null;
    try {
      credential = await providerCredential(provider);
    } catch (error) {
      setBusy(false);
      if (provider === 'google.com') CAlert(accountMessage(error), 'Error');
      return;
    }
    // `providerCredential` gives null for anything but Google and Apple, and then there is nothing
    // to renew with.
    if (!credential) {
      setBusy(false);
      return;
    }
    try {
      await auth.reauthenticateWithCredential(credential);
    } catch (error) {
      setBusy(false);
      if (codeOf(error) === 'auth/user-mismatch') {
        // Both callbacks end the session, so either way of answering the alert logs the user out.
        CAlert(
          IDENTITY_MISMATCH,
          'Error',
          () => void endSession(),
          () => void endSession(),
        );
      }
      return;
    }
    // The second try goes through `updatePassword`, which also saves the copy, releases busy and
    // leaves the screen.
    await updatePassword(newPass);
  };

  const changePassword = async () => {
    // The ref is read rather than `btnLoad`, since state changes only with the next render and a
    // quick second tap would slip through.
    if (working.current) return;
    setBusy(true);
    if (!hasSetPassword) {
      await setPassword();
      return;
    }
    const auth = use('auth');
    const email = sessionUser()?.email ?? '';
    try {
      // A wrong old password fails here, before anything has been changed.
      await auth.reauthenticateWithCredential({ providerId: 'password', email, password: oldPass });
    } catch (error) {
      CAlert(accountMessage(error), 'Oops!', () => setBusy(false));
      return;
    }
    await updatePassword(newPass);
  };

  /** The tab's button: the typed passwords are checked, then the password is set or changed. */
  const submit = () => {
    if (passesCheck(passwordCheck(hasSetPassword, oldPass, newPass, confPass))) void changePassword();
  };

  return { oldPass, newPass, confPass, setOldPass, setNewPass, setConfPass, submit };
}
