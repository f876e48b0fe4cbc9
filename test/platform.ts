// Small stand-ins for the platform layers that the unit tests share.
import { createFakeSignInService, type FakeSignInService } from '../app/platform/auth/fake';
import type { AuthUser, SignInService } from '../app/platform/auth/types';
import type { DeviceInfo } from '../app/platform/device/types';
import type { KeyValueStorage } from '../app/platform/keyValue/types';
import type { Breadcrumb, Logger } from '../app/platform/logging/types';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../app/platform/notifications/types';
import type { SecureCredentialStorage } from '../app/platform/secureStorage/types';

/** The code and message a promise fails with; a promise that succeeds fails the test. */
export async function failure(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    const e = error as { code: string; message: string };
    return { code: e.code, message: e.message };
  }
  // This stands after the `try`, since inside it the `catch` above would take this error for the
  // failure the test expects.
  throw new Error('expected a failure');
}

/** A sign-in service whose answers the test sends itself. */
export function scriptedAuth(events: string[] = []) {
  // Listeners hear nothing when they subscribe; each waits for a call of `answer`, so a test can
  // hold the app in the state before the first answer.
  const listeners = new Set<(user: AuthUser | null) => void>();
  let removed = 0;
  const auth = {
    currentUser: () => null,
    onAuthStateChanged(listener: (user: AuthUser | null) => void) {
      listeners.add(listener);
      return () => {
        // Counts calls of the unsubscribe function, not listeners: calling the same one twice
        // gives 2, although the set shrinks by one at most.
        removed += 1;
        listeners.delete(listener);
      };
    },
    async signOut() {
      events.push('signOut');
    },
  } as unknown as SignInService;
  return {
    auth,
    answer(user: AuthUser | null) {
      // Goes over a copy, so a listener that subscribes or unsubscribes others while it runs does
      // not change who gets this answer.
      for (const l of [...listeners]) l(user);
    },
    listeners: () => listeners.size,
    removed: () => removed,
  };
}

export function user(uid = 'u1'): AuthUser {
  return { uid, email: `${uid}@example.com`, displayName: null, providerData: [] };
}

/**
 * The returned arrays are the ones the logger pushes to, so a test can read them at any time after
 * the call. A view is kept as one string: name `Home` and class `HomeScreen` give
 * `Home/HomeScreen`.
 */
export function recordingLogger() {
  const views: string[] = [];
  const crumbs: Omit<Breadcrumb, 'at'>[] = [];
  const errors: Error[] = [];
  const logger: Logger = {
    logScreenView: (name, cls) => views.push(`${name}/${cls}`),
    leaveBreadcrumb: (name, data, type) => crumbs.push({ name, data, type }),
    setUser: () => {},
    notify: (error) => errors.push(error),
    devLog: () => {},
  };
  return { logger, views, crumbs, errors };
}

/**
 * Stands in for the font scaling, so a size of 16 stays 16 whatever the window height.
 */
const sameSize = (n: number) => n;

/**
 * Only `OS` and `apiLevel` follow the argument: 33 for android, 0 for any other system. The notch
 * and inset answers stay the same, for ios too.
 */
export function device(os: DeviceInfo['OS'] = 'android'): DeviceInfo {
  return {
    OS: os,
    window: { width: 390, height: 844 },
    isIphoneX: () => false,
    bottomInset: () => 0,
    version: '1.0.0',
    buildNumber: '1',
    apiLevel: os === 'android' ? 33 : 0,
    RFValue: sameSize,
  };
}

/**
 * The map is handed out with the storage, so a test can fill it beforehand or inspect it without
 * going through the async methods.
 */
export function memoryKeyValue(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
}

/**
 * The methods work on `s` and not on `this`, so they still reach the same `value` when passed
 * around on their own. Given the same `events` array as `scriptedAuth` and
 * `countingNotifications`, it shows the order of `removePassword`, `signOut` and `cancelAll`.
 */
export function memorySecure(events: string[] = []): SecureCredentialStorage & { value: string } {
  const s = {
    value: '',
    set: async (v: string) => {
      s.value = v;
    },
    get: async () => s.value,
    remove: async () => {
      events.push('removePassword');
      s.value = '';
    },
  };
  return s;
}

export function countingNotifications(events: string[] = []): LocalNotifications {
  return {
    createChannel: async () => true,
    localNotification: () => {},
    localNotificationSchedule: () => {},
    cancelAllLocalNotifications: () => {
      events.push('cancelAll');
    },
    getScheduledLocalNotifications: async () => [],
    onNotification: () => {},
    setApplicationIconBadgeNumber: () => {},
    getApplicationIconBadgeNumber: () => 0,
  };
}

/** Records what is scheduled and the channels made; cancelling all empties the schedule. */
export function recordingNotifications() {
  const scheduled: (LocalNotification & { date: number })[] = [];
  const channels: NotificationChannel[] = [];
  const layer: LocalNotifications = {
    createChannel: async (channel) => {
      channels.push(channel);
      return true;
    },
    localNotification: () => {},
    localNotificationSchedule: (n) => {
      scheduled.push(n);
    },
    cancelAllLocalNotifications: () => {
      // Empties the array in place, because the test holds this same array; a new one would leave
      // it looking at the old entries.
      scheduled.length = 0;
    },
    // Stays empty even after scheduling; tests read the `scheduled` array instead.
    getScheduledLocalNotifications: async () => [],
    onNotification: () => {},
    setApplicationIconBadgeNumber: () => {},
    getApplicationIconBadgeNumber: () => 0,
  };
  return { layer, scheduled, channels };
}

/** A saved slice as the store writes it under `root`. */
export function savedRoot(auth: Record<string, unknown>): string {
  // Each slice is a JSON string inside the outer JSON, so reading takes two parses: `{ a: 1 }` is
  // stored as the string `{"a":1}` under `auth`, not as an object.
  return JSON.stringify({
    auth: JSON.stringify(auth),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** A key-value storage whose reads wait until `release` is called. */
export function gatedStorage(kv: KeyValueStorage = memoryKeyValue()) {
  let release: () => void = () => {};
  // The promise runs its function at once, so `release` is already the real resolver when the
  // storage is returned.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // Only reads wait; writes and removals go straight to `kv`. The spread copies own properties
  // only, so `kv` needs its methods on the object itself, as `memoryKeyValue` has them. Once
  // released, the gate stays open for later reads.
  const storage: KeyValueStorage = {
    ...kv,
    async getItem(key) {
      await gate;
      return kv.getItem(key);
    },
  };
  return { storage, release: () => release() };
}

/** A fake sign-in service that knows the users "alice" and "bob", nobody signed in. */
export function aliceAndBob(): FakeSignInService {
  const auth = createFakeSignInService();
  auth.seedUser({ uid: 'alice', email: 'alice@example.com', password: 'secret1' });
  auth.seedUser({ uid: 'bob', email: 'bob@example.com', password: 'secret2' });
  return auth;
}
