/** The alerts of the account forms: a failed check, and no network. */
import { CAlert, checkConnectivity } from '../../services';
import { NO_CONNECTION } from './rules';

/** Whether a form passed its check: a failure is shown as an "Error" alert. */
export function passesCheck(failure: string | null): boolean {
  if (failure) CAlert(failure, 'Error');
  return !failure;
}

/** True when the device is online; otherwise shows the connection message. */
export async function ensureOnline(): Promise<boolean> {
  let connected = false;
  try {
    connected = (await checkConnectivity()) === true;
  } catch {
    connected = false;
  }
  if (!connected) CAlert(NO_CONNECTION);
  return connected;
}
