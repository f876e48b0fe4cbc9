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
   * message the next start of the app answers (once; kept for the browser
   * tab's session, so that a reload starts from it).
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

export const INITIAL_MESSAGE_KEY = 'tavique.push.initial';

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage !== 'undefined' ? sessionStorage : null;
  } catch {
    return null;
  }
}

function readMessage(text: string | null): PushMessage | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' ? copyOf(parsed as PushMessage) : null;
  } catch {
    return null;
  }
}

export interface LocalPushOptions {
  onError?: (error: unknown) => void;
  /** Where the initial message waits for the next start (default: the tab's session storage). */
  storage?: Storage | null;
}

export function createLocalPush(options: LocalPushOptions = {}): LocalPushMessaging {
  const onError = options.onError ?? (() => {});
  const refresh = listenerSet<string>(onError);
  const opened = listenerSet<PushMessage>(onError);
  const received = listenerSet<PushMessage>(onError);
  let registered = false;
  const storage = options.storage === undefined ? sessionStore() : options.storage;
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
      let message = initial;
      initial = null;
      try {
        message ??= readMessage(storage?.getItem(INITIAL_MESSAGE_KEY) ?? null);
        storage?.removeItem(INITIAL_MESSAGE_KEY);
      } catch (error) {
        onError(error);
      }
      return message;
    },
    onMessage: (listener) => received.add(listener),
    deliver(message, kind = 'foreground') {
      const copy = copyOf(message ?? {});
      if (kind === 'initial') {
        initial = copy;
        try {
          storage?.setItem(INITIAL_MESSAGE_KEY, JSON.stringify(copy));
        } catch (error) {
          onError(error);
        }
      } else if (kind === 'opened') opened.emit(copy);
      else received.emit(copy);
    },
  };
}
