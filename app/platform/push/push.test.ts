/*
 * Checks the local push layer through its public methods, and the pure helpers that turn Firebase
 * payloads and start addresses into the app's messages. The local tests either switch storage off
 * or share an in-memory one between instances, which plays the part of an app restart. No Firebase
 * app is created.
 */
import { describe, expect, it } from 'vitest';
import { initialFromAddress, messageOf } from './firebase';
import { createLocalPush, INITIAL_MESSAGE_KEY } from './local';
import { AuthorizationStatus, type PushMessage, permissionHeld } from './types';

function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // A missing key must give null as the Web Storage API does; an empty string that was stored is
    // still returned as it is.
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => {
      data.delete(k);
    },
    setItem: (k, v) => {
      data.set(k, v);
    },
  };
}

describe('local push messages', () => {
  it('registers, holds permission and has no token', async () => {
    // Null switches storage off, whereas leaving the option undefined would pick the tab's session
    // storage.
    const push = createLocalPush({ storage: null });
    expect(push.isDeviceRegisteredForRemoteMessages()).toBe(false);
    await push.registerDeviceForRemoteMessages();
    expect(push.isDeviceRegisteredForRemoteMessages()).toBe(true);
    expect(permissionHeld(await push.hasPermission())).toBe(true);
    expect(await push.getToken()).toBeNull();
  });

  it('delivers to the open app or as an opened notification, to the listeners held then', () => {
    const push = createLocalPush({ storage: null });
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stop = push.onMessage((m) => received.push(m));
    push.onNotificationOpenedApp((m) => opened.push(m));
    // The number under 'bad' is dropped when the message is copied, since only string values are
    // kept in the data map.
    push.deliver({ notification: { title: 'T', body: 'B' }, data: { mID: 'n1', bad: 3 as never } });
    push.deliver({ data: { mID: 'n2' } }, 'opened');
    // Once the foreground listener is removed, 'n3' reaches nobody: foreground messages are not
    // queued for later listeners.
    stop();
    push.deliver({ data: { mID: 'n3' } });
    expect(received).toEqual([{ notification: { title: 'T', body: 'B' }, data: { mID: 'n1' } }]);
    expect(opened).toEqual([{ data: { mID: 'n2' } }]);
  });

  it('keeps an initial message for the next start of the app, answered once', async () => {
    const storage = memoryStorage();
    // This instance is thrown away after the delivery, so the next one can learn of 'n9' only from
    // the shared storage.
    createLocalPush({ storage }).deliver({ data: { mID: 'n9' } }, 'initial');
    expect(storage.getItem(INITIAL_MESSAGE_KEY)).not.toBeNull();
    const next = createLocalPush({ storage });
    expect(await next.getInitialNotification()).toEqual({ data: { mID: 'n9' } });
    expect(await next.getInitialNotification()).toBeNull();
    // A third instance has no memory of the earlier answer, so null here shows that reading also
    // removed the stored entry.
    expect(await createLocalPush({ storage }).getInitialNotification()).toBeNull();
  });
});

describe('Firebase messages in the app shape', () => {
  it('keeps the notification part and the text fields of the data map', () => {
    // The extra 'from' field disappears because the message is built from known fields rather than
    // copied whole.
    expect(
      messageOf({ messageId: 'm', notification: { title: 'T', body: 'B' }, data: { mID: 'n1' }, from: 'x' } as never),
    ).toEqual({ messageId: 'm', notification: { title: 'T', body: 'B' }, data: { mID: 'n1' } });
    expect(messageOf(null)).toEqual({});
  });

  it('reads an initial message from the start address only for a plain news id', () => {
    expect(initialFromAddress('?mID=abc_12-3')).toEqual({ data: { mID: 'abc_12-3' } });
    // The query value decodes to '<script>', whose angle brackets fail the id pattern, so there is
    // no initial message at all.
    expect(initialFromAddress('?mID=%3Cscript%3E')).toBeNull();
    expect(initialFromAddress('')).toBeNull();
  });

  it('counts authorised and provisional answers as permission held', () => {
    expect(
      [
        AuthorizationStatus.NOT_DETERMINED,
        AuthorizationStatus.DENIED,
        AuthorizationStatus.AUTHORIZED,
        AuthorizationStatus.PROVISIONAL,
      ].map(permissionHeld),
    ).toEqual([false, false, true, true]);
  });
});
