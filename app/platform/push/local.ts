/**
 * Push messages in the local build: there is no cloud to deliver from, so the
 * device has no token (the app's null-token path still installs its
 * listeners), permission counts as held (the browser's own notification
 * permission belongs to the local notifications), and a message can be
 * delivered from inside the app for development and tests.
 */
import { listenerSet } from './listeners';
import { AuthorizationStatus, type DeliveryKind, type PushMessage, type PushMessaging } from './types';

export interface LocalPushMessaging extends PushMessaging {
  /**
   * Delivers a message as the cloud would: 'foreground' to the open app,
   * 'opened' as a notification opened from the background, 'initial' as the
   * message the next start-up answers (once).
   */
  deliver(message: PushMessage, kind?: DeliveryKind): void;
}

function copyOf(message: PushMessage): PushMessage {
  const copy: PushMessage = {};
  if (typeof message.messageId === 'string') copy.messageId = message.messageId;
  if (message.notification && typeof message.notification === 'object') {
    copy.notification = { ...message.notification };
  }
  if (message.data && typeof message.data === 'object') {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(message.data)) {
      if (typeof value === 'string') data[key] = value;
    }
    copy.data = data;
  }
  return copy;
}

export function createLocalPush(options: { onError?: (error: unknown) => void } = {}): LocalPushMessaging {
  const onError = options.onError ?? (() => {});
  const refresh = listenerSet<string>(onError);
  const opened = listenerSet<PushMessage>(onError);
  const received = listenerSet<PushMessage>(onError);
  let registered = false;
  let initial: PushMessage | null = null;

  return {
    isDeviceRegisteredForRemoteMessages: () => registered,
    async registerDeviceForRemoteMessages() {
      registered = true;
    },
    hasPermission: async () => AuthorizationStatus.AUTHORIZED,
    requestPermission: async () => AuthorizationStatus.AUTHORIZED,
    getToken: async () => null,
    onTokenRefresh: (listener) => refresh.add(listener),
    onNotificationOpenedApp: (listener) => opened.add(listener),
    async getInitialNotification() {
      const message = initial;
      initial = null;
      return message;
    },
    onMessage: (listener) => received.add(listener),
    deliver(message, kind = 'foreground') {
      const copy = copyOf(message ?? {});
      if (kind === 'initial') initial = copy;
      else if (kind === 'opened') opened.emit(copy);
      else received.emit(copy);
    },
  };
}
