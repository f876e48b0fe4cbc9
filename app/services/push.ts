/**
 * The dashboard's push-message set-up: registration and permission, the
 * device token stored for the signed-in user in `save_token`, the listeners
 * through which a message opens the news screen, the notification tap
 * handler, and the overdue reminders scheduled five seconds after the
 * listeners. One set-up belongs to one mounted dashboard; `dispose` undoes it.
 */
import type { NotificationTap } from '../platform/notifications/types';
import { type PushMessage, permissionHeld, type Unsubscribe } from '../platform/push/types';
import { use } from '../platform/registry';
import type { PushTokenRecord } from '../store/records';
import { getFCMTokenList, TOKEN_TABLE, updateData } from './dataLayer';
import { sessionCheck, sessionUid } from './sameSession';
import { scheduleAllReminders } from './scheduleReminders';

/** How long after the listeners the dashboard schedules the reminders. */
export const REMINDER_DELAY_MS = 5000;

export interface PushSetupOptions {
  /** Opens the news screen on the news document `mID`. */
  openNews(mID: string): void;
  /** Keeps a stored token in the store. */
  setUUid(token: string): void;
}

export interface PushSetup {
  /** The token being stored last. */
  readonly fcmToken: string;
  /** The whole sequence; completes once the token request has been started (or the set-up has ended). */
  configFCM(): Promise<void>;
  getFCMToken(): Promise<void>;
  sendFcmToken(token: string): Promise<void>;
  addToken(token: string, uId: string): Promise<void>;
  setFCMListeners(): Promise<void>;
  setNotification(): void;
  /** Removes the listeners, the tap handler and the pending reminder timer. */
  dispose(): void;
}

/** The id of the token document of one user and token: the same pair always lands on the same document. */
export function tokenDocumentId(uId: string, token: string): string {
  // encodeURIComponent keeps the id free of "/" and tells every pair apart.
  return `${encodeURIComponent(uId)}_${encodeURIComponent(token)}`;
}

/** The news id a message or notification names, or null. */
export function newsIdOf(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const mID = (data as { mID?: unknown }).mID;
  return typeof mID === 'string' && mID !== '' ? mID : null;
}

/**
 * Whether a notification event opens the news screen: a tap, or on iOS a
 * delivery while the app is in the foreground, of a notification that names
 * a news document in its data or, failing that, in its `userInfo`.
 */
export function tapOpensNews(tap: NotificationTap, os: 'ios' | 'android'): string | null {
  const event = tap as NotificationTap & { foreground?: boolean; userInfo?: unknown };
  // Every event that is not a tap reaches the handler while the app runs, that is in the foreground.
  const foreground = event.foreground ?? !event.userInteraction;
  if (!(event.userInteraction || (os === 'ios' && foreground))) return null;
  return newsIdOf(event.data) ?? newsIdOf(event.userInfo);
}

// The message the app was started from is handled once per app run, not at every sign-in.
let initialMessageAsked = false;
// The tap handler is one for the app: the set-up that configured it last owns it.
let tapOwner: object | null = null;

/** Tests only: a new app run. */
export function resetPushRun(): void {
  initialMessageAsked = false;
}

const PERMISSION_REQUEST = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  provisional: false,
} as const;

export function createPushSetup(options: PushSetupOptions): PushSetup {
  let disposed = false;
  let fcmToken = '';
  let reminderTimer: ReturnType<typeof setTimeout> | null = null;
  let removers: Unsubscribe[] = [];
  const owner = {};
  // The session the dashboard was mounted for: reminders are scheduled for no other.
  const signedInAtStart = sessionUid() !== null;
  const sameSession = sessionCheck();

  const openFromMessage = (message: PushMessage | null | undefined) => {
    if (disposed || !message) return;
    const mID = newsIdOf(message.data);
    if (mID !== null) options.openNews(mID);
  };

  const showForeground = (message: PushMessage) => {
    if (disposed || !message?.notification) return;
    use('notifications').localNotification({
      channelId: '',
      title: message.notification.title ?? '',
      message: message.notification.body ?? '',
      priority: 'high',
      importance: 'high',
      data: { ...(message.data ?? {}) },
    });
  };

  const setup: PushSetup = {
    get fcmToken() {
      return fcmToken;
    },

    async configFCM() {
      try {
        const push = use('push');
        if (!push.isDeviceRegisteredForRemoteMessages()) await push.registerDeviceForRemoteMessages();
        if (disposed) return;
        const status = await push.hasPermission();
        if (disposed) return;
        let askToken = true;
        if (!permissionHeld(status)) {
          try {
            await push.requestPermission({ ...PERMISSION_REQUEST });
          } catch (error) {
            use('logger').devLog('Push permission request failed', error);
            askToken = false;
          }
        }
        if (disposed) return;
        if (askToken) void setup.getFCMToken();
        const os = use('device').OS;
        use('notifications').onNotification((tap) => {
          if (disposed) return;
          const mID = tapOpensNews(tap, os);
          if (mID !== null) options.openNews(mID);
        });
        tapOwner = owner;
      } catch (error) {
        // A failed registration or permission query ends the set-up for this mount.
        use('logger').devLog('Push set-up failed', error);
      }
    },

    async getFCMToken() {
      let token: string | null;
      try {
        token = await use('push').getToken();
      } catch (error) {
        use('logger').devLog('Push token request failed', error);
        return;
      }
      if (disposed) return;
      if (token) void setup.sendFcmToken(token);
      await setup.setFCMListeners();
    },

    async sendFcmToken(token) {
      const uId = sessionUid();
      if (uId === null || disposed) return;
      fcmToken = token;
      let found: Awaited<ReturnType<typeof getFCMTokenList>>;
      try {
        found = await getFCMTokenList(token, uId);
      } catch (error) {
        use('logger').devLog('Push token lookup failed', error);
        return;
      }
      if (found && Array.isArray(found.docs) && found.docs.length === 0) await setup.addToken(token, uId);
    },

    async addToken(token, uId) {
      const record: PushTokenRecord = { uuId: uId, token };
      try {
        const result = await updateData(TOKEN_TABLE, { ...record }, tokenDocumentId(uId, token));
        if (result.status && !disposed) options.setUUid(token);
      } catch (error) {
        use('logger').devLog('Error adding document: ', error);
      }
    },

    async setFCMListeners() {
      if (disposed) return;
      const push = use('push');
      removers.push(
        push.onTokenRefresh((token) => {
          if (typeof token === 'string' && token !== '') void setup.sendFcmToken(token);
        }),
        push.onNotificationOpenedApp(openFromMessage),
      );
      if (!initialMessageAsked) {
        initialMessageAsked = true;
        push
          .getInitialNotification()
          .then(openFromMessage, (error: unknown) => use('logger').devLog('Initial message', error));
      }
      removers.push(push.onMessage(showForeground));
      if (reminderTimer !== null) clearTimeout(reminderTimer);
      reminderTimer = setTimeout(() => {
        reminderTimer = null;
        setup.setNotification();
      }, REMINDER_DELAY_MS);
    },

    setNotification() {
      // Read when it runs: after a logout or a change of user the previous user's reminders stay cancelled.
      if (disposed || !signedInAtStart || !sameSession()) return;
      scheduleAllReminders();
    },

    dispose() {
      if (disposed) return;
      disposed = true;
      if (reminderTimer !== null) clearTimeout(reminderTimer);
      reminderTimer = null;
      for (const remove of removers) {
        try {
          remove();
        } catch (error) {
          use('logger').devLog('Removing a push listener failed', error);
        }
      }
      removers = [];
      if (tapOwner === owner) {
        tapOwner = null;
        try {
          use('notifications').onNotification(null);
        } catch {
          // nothing to do
        }
      }
    },
  };
  return setup;
}
