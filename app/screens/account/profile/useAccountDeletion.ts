import { type RefObject, useEffect, useState } from 'react';
import type { AuthCredential } from '../../../platform/auth/types';
import { CAlert, sessionUser } from '../../../services';
import { AccountDeletionError, deleteAccount as deleteUserAccount } from '../../../services/account';
import type { BoundAuthActions } from '../../../store';
import type { AuthState } from '../../../store/types';
import { providerFailure } from '../credentials';
import { accountMessage, codeOf, NO_CONNECTION, SOMETHING_WRONG, textOf } from '../rules';
import { type AccountBusy, providerCredential } from './busy';

/** The deletion tab: whether it asks for the password, the password typed, and the deletion itself. */
export function useAccountDeletion({
  authActions,
  shown,
  busy,
  mounted,
  userInfo,
  endSession,
}: {
  authActions: BoundAuthActions;
  /** The tab is shown: it then finds out whether deleting will need the password typed. */
  shown: boolean;
  busy: AccountBusy;
  mounted: RefObject<boolean>;
  /** The store's profile as last drawn. */
  userInfo: RefObject<AuthState['userInfo']>;
  endSession: () => Promise<void>;
}) {
  const [askPassword, setAskPassword] = useState(false);
  const [deletePass, setDeletePass] = useState('');
  const { working, setBusy } = busy;

  // Whether deleting will need the password typed: none is saved and no Google or Apple identity proves it.
  useEffect(() => {
    if (!shown) return;
    let active = true;
    void authActions.getUserPass().then((saved) => {
      const user = sessionUser();
      const provider = user?.providerData.some((p) => p.providerId === 'google.com' || p.providerId === 'apple.com');
      if (active) setAskPassword(saved === '' && !provider);
    });
    return () => {
      active = false;
    };
  }, [shown, authActions]);

  /** Proof of identity before deletion: the saved password, the provider, or the password typed here. */
  const deletionCredential = async (): Promise<AuthCredential | null> => {
    const user = sessionUser();
    const email = user?.email ?? '';
    if (askPassword && deletePass !== '') return { providerId: 'password', email, password: deletePass };
    const saved = await authActions.getUserPass();
    if (saved !== '') return { providerId: 'password', email, password: saved };
    const provider = user?.providerData.find((p) => p.providerId === 'google.com' || p.providerId === 'apple.com');
    if (provider) return providerCredential(provider.providerId);
    return deletePass === '' ? null : { providerId: 'password', email, password: deletePass };
  };

  const showDeletionFailure = (error: unknown) => {
    if (!(error instanceof AccountDeletionError)) {
      CAlert(SOMETHING_WRONG);
      return;
    }
    if (error.step === 'offline') CAlert(NO_CONNECTION);
    else if (error.step === 'reauthenticate') {
      if (error.cause === undefined || providerFailure(error.cause) === 'SIGN_IN_CANCELLED') return;
      // A saved password that no longer holds: the user types it instead.
      const code = codeOf(error.cause);
      if (code === 'auth/wrong-password' || code === 'auth/invalid-credential') {
        const hasPassword = sessionUser()?.providerData.some((p) => p.providerId === 'password');
        if (hasPassword && mounted.current) setAskPassword(true);
      }
      CAlert(accountMessage(error.cause));
    } else CAlert('Your account could not be deleted. Nothing was changed, please try again.');
  };

  const runDeletion = async () => {
    setBusy(true);
    try {
      await deleteUserAccount({ profileKey: textOf(userInfo.current.key), credential: deletionCredential });
    } catch (error) {
      setBusy(false);
      showDeletionFailure(error);
      return;
    }
    await endSession();
  };

  const deleteAccount = () => {
    if (working.current) return;
    if (askPassword && deletePass === '') {
      CAlert('Please enter password', 'Error');
      return;
    }
    working.current = true;
    CAlert(
      'Are you sure you want to delete Account?',
      'Confirm',
      () => void runDeletion(),
      () => {
        working.current = false;
      },
    );
  };

  return { askPassword, deletePass, setDeletePass, deleteAccount };
}
