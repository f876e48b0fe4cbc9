import { use } from '../platform/registry';
import type { TabChannel } from '../platform/tabs/types';
import { type AppStore, bindAuthActions, store } from '../store';
import { claimSlice, sendSignedOutReset } from '../store/owner';
import { CAlert } from './alert';
import { startApp } from './appRoot';
import { forgetFiredReminders } from './reminders';
import { removeReportFile } from './reportFile';

export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

/** Empties everything the slice holds of the signed-in user; the news, display choices and separator stay. */
export function clearUserState(target: AppStore = store): void {
  sendSignedOutReset(target.dispatch);
}

function tellOtherTabs(uid: string): void {
  try {
    use('tabs').post({ uid });
  } catch (error) {
    report(error);
  }
}

/**
 * Makes the slice the signed-in user's, for every sign-in and start: a slice
 * of anybody else is emptied first, and the other tabs of the app end their
 * sessions. Answers true when the slice was not the user's.
 */
export function claimSession(uid: string, target: AppStore = store): boolean {
  if (!claimSlice(target, uid)) return false;
  tellOtherTabs(uid);
  return true;
}

/**
 * Hears the app's other tabs: when one of them signs out or signs in another
 * user, this tab ends its own session without touching the shared sign-in, so
 * that nothing of its user is saved again, and shows the sign-in screen.
 */
export function watchOtherTabs(
  target: AppStore = store,
  showSignIn: () => void = () => startApp('SignIn'),
  channel?: TabChannel,
): () => void {
  let tabs: TabChannel;
  try {
    tabs = channel ?? use('tabs');
  } catch (error) {
    report(error);
    return () => {};
  }
  return tabs.listen(({ uid }) => {
    const owner = target.getState().auth.ownerUid;
    if (owner === '' || owner === uid) return;
    clearUserState(target);
    void bindAuthActions(target.dispatch).setUserPass('');
    void forgetDeviceCopies();
    showSignIn();
  });
}

/**
 * Forgets what the device keeps of the user who leaves, for the next person
 * on it: the database's offline cache and the last report's file.
 */
export async function forgetDeviceCopies(): Promise<void> {
  const steps = [() => use('database').clearDeviceCache(), removeReportFile];
  await Promise.all(
    steps.map(async (step) => {
      try {
        await step();
      } catch (error) {
        report(error);
      }
    }),
  );
}

export interface ResetOptions {
  store?: AppStore;
  /** Builds the root anew; `startApp` by default. */
  restart?: () => void;
}

/**
 * Ends the session, for every logout of the app (account deletion included):
 * cancels every reminder, empties the user's state, removes the saved
 * password, forgets the device's copies of the user's documents and report,
 * waits for the sign-out and then starts the app over at `Loading`.
 */
export async function resetSession(options: ResetOptions = {}): Promise<void> {
  const target = options.store ?? store;
  const restart = options.restart ?? startApp;
  try {
    use('notifications').cancelAllLocalNotifications();
  } catch (error) {
    report(error);
  }
  // The app starts over: an overdue reminder may fire once again for the next session.
  forgetFiredReminders();
  clearUserState(target);
  tellOtherTabs('');
  await bindAuthActions(target.dispatch).setUserPass('');
  // Before the sign-out, while writes still queued can reach the server as the user's.
  await forgetDeviceCopies();
  try {
    await use('auth').signOut();
  } catch (error) {
    report(error);
  }
  restart();
}

function report(error: unknown): void {
  use('logger').devLog('logout step failed', error);
}

/** The top-bar logout: asks under "Confirm", then ends the session. */
export function logOut(): void {
  CAlert(
    LOGOUT_QUESTION,
    'Confirm',
    () => {
      void resetSession();
    },
    () => {},
  );
}
