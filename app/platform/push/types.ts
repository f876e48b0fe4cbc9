/**
 * Cloud push messages as the app uses them: device registration, the
 * notification permission, the device token and its refresh, and the three
 * ways a message reaches the app (opened from the background, the message the
 * app was started from, a message received while the app is open).
 */

/** A push message as the app reads it: an optional notification part and a data map. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /** The message's data map; `mID` names a news document. */
  data?: Record<string, string>;
}

/** The answer to a permission query or request. */
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** What a permission request asks for. */
export interface PermissionRequest {
  alert?: boolean;
  badge?: boolean;
  sound?: boolean;
  announcement?: boolean;
  carPlay?: boolean;
  provisional?: boolean;
}

/** Removes a listener. */
export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Whether the device is registered for remote messages already. */
  isDeviceRegisteredForRemoteMessages(): boolean;
  registerDeviceForRemoteMessages(): Promise<void>;
  hasPermission(): Promise<AuthorizationStatus>;
  requestPermission(request?: PermissionRequest): Promise<AuthorizationStatus>;
  /** The device's push token; null when the platform gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A notification the user opened while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification the app was started from (null when none); each answers it once. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A message received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

/** Whether a permission answer means notifications may be shown. */
export function permissionHeld(status: AuthorizationStatus): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/** How a development delivery reaches the app. */
export type DeliveryKind = 'foreground' | 'opened' | 'initial';
