import { startApp } from '../boot/startup';
import { use } from '../platform/registry';
import { type AppStore, bindAuthActions, store } from '../store';
import { CAlert } from './alert';

export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

const ALL_PERIOD = { id: '1', val: 'All' };
const GLUCOSE_PERIOD = { id: '2', val: '2W' };

/** Empties everything the slice holds of the signed-in user; the news, display choices and separator stay. */
export function clearUserState(target: AppStore = store): void {
  const a = bindAuthActions(target.dispatch);
  a.setUserInfo({});
  a.setProfileStatus(false);
  a.setTabVisible(false);
  a.setUUid('');
  a.setBMIData([]);
  a.setBloodGlucoseData([]);
  a.setHemoglobinData([]);
  a.setBloodPressureData([]);
  a.setKidneyBloodData([]);
  a.setKidneyUrineData([]);
  a.setCholesterolData([]);
  a.setEyeData([]);
  a.setFeetData([]);
  a.setDiagnosisList([]);
  a.setOtherDiagnosisList([]);
  a.setMedicationsList([]);
  a.setBloodGlucoseFilter({ ...GLUCOSE_PERIOD });
  a.setBMIFilter({ ...ALL_PERIOD });
  a.setHemoglobinFilter({ ...ALL_PERIOD });
  a.setBloodPressureFilter({ ...ALL_PERIOD });
  a.setKidneyBloodFilter({ ...ALL_PERIOD });
  a.setKidneyUrineFilter({ ...ALL_PERIOD });
  a.setCholesterolFilter({ ...ALL_PERIOD });
  // The period lists too, so the next user of the device never sees these records.
  a.setGlucoseFilterData([]);
  a.setBMIFilterData([]);
  a.setHBACFilterData([]);
  a.setBloodPressureFilterData([]);
  a.setKidneyBloodFilterData([]);
  a.setUrineFilterData([]);
  a.setCholesterolFilterData([]);
}

export interface ResetOptions {
  store?: AppStore;
  /** Builds the root anew; `startApp` by default. */
  restart?: () => void;
}

/**
 * Ends the session, for every logout of the app: cancels every reminder,
 * empties the user's state, removes the saved password, waits for the sign-out
 * and then starts the app over at `Loading`.
 */
export async function resetSession(options: ResetOptions = {}): Promise<void> {
  const target = options.store ?? store;
  const restart = options.restart ?? startApp;
  try {
    use('notifications').cancelAllLocalNotifications();
  } catch (error) {
    report(error);
  }
  clearUserState(target);
  await bindAuthActions(target.dispatch).setUserPass('');
  try {
    await use('auth').signOut();
  } catch (error) {
    report(error);
  }
  restart();
}

function report(error: unknown): void {
  try {
    use('logger').devLog('logout step failed', error);
  } catch {
    // Nothing to report to.
  }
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
