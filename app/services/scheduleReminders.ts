import { store } from '../store';
import { buildReminderRows, renderNoti } from './reminders';

/**
 * Schedules the overdue reminders of all eight measures from the store as it
 * is now. Record screens call it after a write, the dashboard after its
 * push set-up. A failure is ignored.
 */
export function scheduleAllReminders(): void {
  try {
    renderNoti(buildReminderRows(store.getState().auth));
  } catch {
    // Reminders are a convenience; a failure here must not disturb the caller.
  }
}
