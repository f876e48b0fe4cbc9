/** Push messages for tests: every answer can be set or made to fail, and messages are sent by the test. */
import { listenerSet } from './listeners';
import { AuthorizationStatus, type PermissionRequest, type PushMessage, type PushMessaging } from './types';

export type FakePushStep = 'register' | 'hasPermission' | 'requestPermission' | 'getToken' | 'getInitialNotification';

export interface FakePush extends PushMessaging {
  /** The steps called, in order. */
  calls: FakePushStep[];
  /** The permission requests made, in order. */
  requests: PermissionRequest[];
  registered: boolean;
  /** What `hasPermission` answers (default AUTHORIZED); a request grants `grant`. */
  permission: AuthorizationStatus;
  grant: AuthorizationStatus;
  /** What `getToken` answers (default "token-1"). */
  token: string | null;
  /** What the next `getInitialNotification` answers (then null). */
  initial: PushMessage | null;
  /** The next call of `step` fails. */
  failNext(step: FakePushStep, error?: unknown): void;
  /** The next call of `step` never answers. */
  hangNext(step: FakePushStep): void;
  refreshToken(token: string): void;
  openMessage(message: PushMessage): void;
  receive(message: PushMessage): void;
  /** Listeners held now, by event. */
  listenerCounts(): { refresh: number; opened: number; message: number };
}

export function createFakePush(): FakePush {
  const refresh = listenerSet<string>();
  const opened = listenerSet<PushMessage>();
  const received = listenerSet<PushMessage>();
  const failures = new Map<FakePushStep, unknown>();
  const hangs = new Set<FakePushStep>();

  const step = async <T>(name: FakePushStep, answer: () => T): Promise<T> => {
    fake.calls.push(name);
    if (hangs.delete(name)) return new Promise<T>(() => {});
    if (failures.has(name)) {
      const error = failures.get(name);
      failures.delete(name);
      throw error;
    }
    return answer();
  };

  const fake: FakePush = {
    calls: [],
    requests: [],
    registered: false,
    permission: AuthorizationStatus.AUTHORIZED,
    grant: AuthorizationStatus.AUTHORIZED,
    token: 'token-1',
    initial: null,
    isDeviceRegisteredForRemoteMessages: () => fake.registered,
    registerDeviceForRemoteMessages: () =>
      step('register', () => {
        fake.registered = true;
      }),
    hasPermission: () => step('hasPermission', () => fake.permission),
    requestPermission: (request = {}) => {
      fake.requests.push({ ...request });
      return step('requestPermission', () => {
        fake.permission = fake.grant;
        return fake.grant;
      });
    },
    getToken: () => step('getToken', () => fake.token),
    onTokenRefresh: (listener) => refresh.add(listener),
    onNotificationOpenedApp: (listener) => opened.add(listener),
    getInitialNotification: () =>
      step('getInitialNotification', () => {
        const message = fake.initial;
        fake.initial = null;
        return message;
      }),
    onMessage: (listener) => received.add(listener),
    failNext(name, error = new Error(`${name} failed`)) {
      failures.set(name, error);
    },
    hangNext(name) {
      hangs.add(name);
    },
    refreshToken: (token) => refresh.emit(token),
    openMessage: (message) => opened.emit(message),
    receive: (message) => received.emit(message),
    listenerCounts: () => ({ refresh: refresh.size(), opened: opened.size(), message: received.size() }),
  };
  return fake;
}
