import type { AlertButton } from '../platform/alerts/types';
import { use } from '../platform/registry';

/** An action of an alert button; anything that is not a function does nothing. */
export type AlertAction = (() => void) | null | undefined;

export const DEFAULT_ALERT_TITLE = 'Oops!';
export const DEFAULT_OK_TEXT = 'Okay';
export const DEFAULT_CANCEL_TEXT = 'Cancel';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Shows a system alert and returns at once. The first button is always there
 * ("Okay" unless `okText` says otherwise); the second ("Cancel" by default)
 * only when `onCancel` is a function. Only the buttons close the alert.
 */
export function CAlert(
  message: string,
  title?: string | null,
  onOk?: AlertAction,
  onCancel?: AlertAction,
  okText?: string | null,
  cancelText?: string | null,
): void {
  const buttons: AlertButton[] = [
    {
      text: nonEmptyText(okText) ? okText : DEFAULT_OK_TEXT,
      onPress: () => {
        if (typeof onOk === 'function') onOk();
      },
    },
  ];
  if (typeof onCancel === 'function') {
    buttons.push({
      text: nonEmptyText(cancelText) ? cancelText : DEFAULT_CANCEL_TEXT,
      onPress: () => onCancel(),
    });
  }
  use('alerts').alert(nonEmptyText(title) ? title : DEFAULT_ALERT_TITLE, message, buttons);
}
