/**
 * Push messages through Firebase Cloud Messaging in the browser. The SDK is
 * loaded on first use. The browser's messaging differs from a phone's in
 * three ways, bridged here:
 * - there is no token-refresh event: the token is read again whenever the app
 *   becomes visible, and a changed token is reported;
 * - a notification opened while the app runs in another tab reaches it from
 *   the messaging service worker as a window message
 *   {type: "tavique:notification-opened", message};
 * - a notification opened while the app was closed opens it at an address
 *   with the query `mID=<news id>`, which is the initial message (answered once).
 */
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { listenerSet } from './listeners';
import { AuthorizationStatus, type PushMessage, type PushMessaging, type Unsubscribe } from './types';

export interface FirebasePushOptions {
  /** The web push certificate's public key of the cloud project (a setting of the build). */
  vapidKey: string;
  /** Address of the messaging service worker (default "/firebase-messaging-sw.js"). */
  serviceWorkerUrl?: string;
  onError?: (error: unknown) => void;
}

export const OPENED_MESSAGE_TYPE = 'tavique:notification-opened';
const NEWS_ID = /^[A-Za-z0-9_-]{1,200}$/;

function statusOf(permission: NotificationPermission | undefined): AuthorizationStatus {
  if (permission === 'granted') return AuthorizationStatus.AUTHORIZED;
  if (permission === 'denied') return AuthorizationStatus.DENIED;
  return AuthorizationStatus.NOT_DETERMINED;
}

function stringData(value: unknown): Record<string, string> | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string') data[key] = item;
  }
  return data;
}

/** A message of the SDK (or of the service worker) in the app's shape. */
export function messageOf(payload: Partial<MessagePayload> | null | undefined): PushMessage {
  const message: PushMessage = {};
  if (!payload) return message;
  if (typeof payload.messageId === 'string') message.messageId = payload.messageId;
  if (payload.notification) {
    message.notification = { title: payload.notification.title, body: payload.notification.body };
  }
  const data = stringData(payload.data);
  if (data) message.data = data;
  return message;
}

/** The initial message carried by the start address, if any. */
export function initialFromAddress(search: string): PushMessage | null {
  const mID = new URLSearchParams(search).get('mID');
  return mID !== null && NEWS_ID.test(mID) ? { data: { mID } } : null;
}

/** Where a notification opened while no window of the app is open leads: the app, with the message's news id. */
export function openedAddress(message: PushMessage, scope: string): string {
  const mID = message.data?.mID;
  return mID !== undefined && NEWS_ID.test(mID) ? `${scope}?mID=${encodeURIComponent(mID)}` : scope;
}

export function createFirebasePush(app: Promise<FirebaseApp>, options: FirebasePushOptions): PushMessaging {
  const onError = options.onError ?? (() => {});
  const swUrl = options.serviceWorkerUrl ?? '/firebase-messaging-sw.js';
  const sdk = import('firebase/messaging');
  let messagingPromise: Promise<Messaging> | null = null;
  const messaging = (): Promise<Messaging> => {
    messagingPromise ??= Promise.all([app, sdk]).then(([firebaseApp, { getMessaging }]) => getMessaging(firebaseApp));
    return messagingPromise;
  };
  let registration: ServiceWorkerRegistration | null = null;
  let lastToken: string | null = null;
  let initialAnswered = false;

  const notificationApi = (): typeof Notification | null =>
    typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;

  const readToken = async (): Promise<string | null> => {
    const { getToken } = await sdk;
    const token = await getToken(await messaging(), {
      vapidKey: options.vapidKey || undefined,
      serviceWorkerRegistration: registration ?? undefined,
    });
    lastToken = token || null;
    return lastToken;
  };

  const refresh = listenerSet<string>(onError);
  const onVisible = () => {
    if (document.visibilityState !== 'visible' || lastToken === null) return;
    if (notificationApi()?.permission !== 'granted') return;
    const before = lastToken;
    readToken().then((token) => {
      if (token && token !== before) refresh.emit(token);
    }, onError);
  };

  const opened = listenerSet<PushMessage>(onError);
  const onWorkerMessage = (event: MessageEvent) => {
    const data = event.data as { type?: unknown; message?: unknown } | null;
    if (!data || data.type !== OPENED_MESSAGE_TYPE) return;
    opened.emit(messageOf(data.message as Partial<MessagePayload>));
  };

  return {
    isDeviceRegisteredForRemoteMessages: () => registration !== null,
    async registerDeviceForRemoteMessages() {
      const { isSupported } = await sdk;
      if (!(await isSupported()) || typeof navigator === 'undefined' || !navigator.serviceWorker) {
        throw new Error('Push messages are not supported in this browser.');
      }
      registration = await navigator.serviceWorker.register(swUrl);
    },
    hasPermission: async () => statusOf(notificationApi()?.permission),
    async requestPermission() {
      const api = notificationApi();
      if (!api) throw new Error('Notifications are not supported in this browser.');
      return statusOf(await api.requestPermission());
    },
    getToken: readToken,
    onTokenRefresh(listener) {
      const remove = refresh.add(listener);
      if (refresh.size() === 1) document.addEventListener('visibilitychange', onVisible);
      return () => {
        remove();
        if (refresh.size() === 0) document.removeEventListener('visibilitychange', onVisible);
      };
    },
    onNotificationOpenedApp(listener) {
      const remove = opened.add(listener);
      const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
      if (opened.size() === 1) worker?.addEventListener('message', onWorkerMessage);
      return () => {
        remove();
        if (opened.size() === 0) worker?.removeEventListener('message', onWorkerMessage);
      };
    },
    async getInitialNotification() {
      if (initialAnswered) return null;
      initialAnswered = true;
      return typeof location !== 'undefined' ? initialFromAddress(location.search) : null;
    },
    onMessage(listener): Unsubscribe {
      let removed = false;
      let remove: Unsubscribe = () => {};
      Promise.all([messaging(), sdk]).then(([m, { onMessage }]) => {
        if (!removed) remove = onMessage(m, (payload) => listener(messageOf(payload)));
      }, onError);
      return () => {
        removed = true;
        remove();
      };
    },
  };
}
