/*
 * Runs the dashboard's push set-up against in-memory fakes and checks what it leaves behind:
 * stored token documents, live listeners, the tap handler, shown and scheduled notifications.
 * Platform services are looked up through the registry, so a test changes behaviour by altering
 * the installed fakes, and it must do so before the set-up reaches the step concerned. Callbacks
 * write into arrays that are renewed before each test, and the set-ups created are collected for
 * disposal afterwards. Time is faked, so the delayed reminders run when a test advances the clock.
 * The tap rule is also tested directly, as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../platform/database/types';
import { type Fakes, installFakes } from '../platform/fakes';
import { AuthorizationStatus } from '../platform/push/types';
import { provide } from '../platform/registry';
import { store } from '../store';
import {
  createPushSetup,
  type PushSetup,
  REMINDER_DELAY_MS,
  resetPushRun,
  tapOpensNews,
  tokenDocumentId,
} from './push';

let fakes: Fakes;
let opened: string[];
let uuids: string[];
let setups: PushSetup[];

/**
 * Record times are strings of seconds. With the clock set to 15 June 2025, this result of 10
 * January is 156 days old, which is enough to make the HbA1c reminder due.
 */
const hba1c = [{ key: 'h1', dateTime: String(Math.floor(new Date(2025, 0, 10).getTime() / 1000)), result: '6' }];

/**
 * Set-ups go through here so that afterEach can dispose them; one left alive would keep its timer
 * and its claim on the tap handler.
 */
function newSetup(): PushSetup {
  const setup = createPushSetup({ openNews: (mID) => opened.push(mID), setUUid: (token) => uuids.push(token) });
  setups.push(setup);
  return setup;
}

/**
 * With 0 the clock stands still but pending promise callbacks still run. Larger values also fire
 * the timers that fall due on the way.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * configFCM starts the token request without awaiting it, so its promise can resolve before the
 * token is stored or the listeners exist. The extra settle lets that chain finish without using up
 * any of the reminder delay.
 */
async function started(): Promise<PushSetup> {
  const setup = newSetup();
  await setup.configFCM();
  await settle();
  return setup;
}

/** A database whose reads of `name` fail. */
function failingReads(db: DocumentDatabase, name: string): DocumentDatabase {
  // where and orderBy hand back the same object, so a query chain of any length ends in the
  // rejecting get.
  const failing = { get: () => Promise.reject(new Error('offline read failed')) } as Record<string, unknown>;
  failing.where = () => failing;
  failing.orderBy = () => failing;
  return { collection: (c) => (c === name ? failing : db.collection(c)) } as DocumentDatabase;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0));
  fakes = installFakes();
  fakes.auth.seedUser({ uid: 'u1', email: 'u1@example.com', password: 'pw123456' });
  // The sign-in has to come before a set-up is created, because createPushSetup reads the user id
  // at once and later schedules reminders for that id alone.
  fakes.auth.signInAs('u1');
  opened = [];
  uuids = [];
  setups = [];
  // The flag for the initial message lives in the module and outlasts a test. Without the reset,
  // only the first test to install listeners would ask for that message.
  resetPushRun();
  store.dispatch({ type: 'auth/SET_HEMOGLOBIN_DATA', data: hba1c });
});

afterEach(() => {
  // Disposal comes before the real timers return, because a pending reminder timer belongs to the
  // fake clock. Tests that already disposed a set-up are unaffected, since a second dispose
  // returns immediately.
  for (const setup of setups) setup.dispose();
  vi.useRealTimers();
});

const listening = () => fakes.push.listenerCounts();

describe('set-up sequence and its failure paths', () => {
  // The three flags vary independently because the steps fail separately: token means a stored
  // document, listeners the three push subscriptions, tapHandler the notification handler.
  type Case = {
    name: string;
    arrange: () => void;
    token: boolean;
    listeners: boolean;
    tapHandler: boolean;
  };
  const cases: Case[] = [
    { name: 'all well', arrange: () => {}, token: true, listeners: true, tapHandler: true },
    {
      name: 'registration fails',
      // The rejection lands in configFCM's outer catch, which skips everything after it, the tap
      // handler included.
      arrange: () => fakes.push.failNext('register'),
      token: false,
      listeners: false,
      tapHandler: false,
    },
    {
      name: 'the permission query fails',
      arrange: () => fakes.push.failNext('hasPermission'),
      token: false,
      listeners: false,
      tapHandler: false,
    },
    {
      name: 'permission not held and the request fails',
      // This failure has its own inner catch, which only drops the token request. Listeners are
      // installed from getFCMToken, so they go missing too, while the tap handler is still set.
      arrange: () => {
        fakes.push.permission = AuthorizationStatus.NOT_DETERMINED;
        fakes.push.failNext('requestPermission');
      },
      token: false,
      listeners: false,
      tapHandler: true,
    },
    {
      name: 'permission refused (the request answered)',
      // The answer to the request is not inspected; only a rejection stops the token request. A
      // refusal therefore gives the same result as the all-well case.
      arrange: () => {
        fakes.push.permission = AuthorizationStatus.DENIED;
        fakes.push.grant = AuthorizationStatus.DENIED;
      },
      token: true,
      listeners: true,
      tapHandler: true,
    },
    {
      name: 'the token request fails',
      // getFCMToken returns before it installs listeners, but configFCM does not wait for it and
      // sets the tap handler regardless.
      arrange: () => fakes.push.failNext('getToken'),
      token: false,
      listeners: false,
      tapHandler: true,
    },
    {
      name: 'no token comes back',
      // An empty answer skips the storing only. The listeners still go in, so a later token
      // refresh can supply the token.
      arrange: () => {
        fakes.push.token = null;
      },
      token: false,
      listeners: true,
      tapHandler: true,
    },
  ];

  it.each(cases)('$name', async ({ arrange, token, listeners, tapHandler }) => {
    arrange();
    await started();
    expect(fakes.database.stored('save_token').length).toBe(token ? 1 : 0);
    expect(listening()).toEqual(
      listeners ? { refresh: 1, opened: 1, message: 1 } : { refresh: 0, opened: 0, message: 0 },
    );
    expect(fakes.notifications.hasHandler()).toBe(tapHandler);
    await settle(REMINDER_DELAY_MS);
    // The reminder timer is started at the end of the listener set-up, so cases without listeners
    // never schedule anything.
    expect(fakes.notifications.scheduled.map((n) => n.title)).toEqual(listeners ? ['HbA1c'] : []);
  });

  it('registers only an unregistered device and asks for alerts, badge and sound only', async () => {
    fakes.push.registered = true;
    fakes.push.permission = AuthorizationStatus.NOT_DETERMINED;
    await started();
    expect(fakes.push.calls.slice(0, 3)).toEqual(['hasPermission', 'requestPermission', 'getToken']);
    expect(fakes.push.requests).toEqual([
      { alert: true, badge: true, sound: true, announcement: false, carPlay: false, provisional: false },
    ]);
  });

  it('schedules the reminders 5000 ms after the listeners, not before', async () => {
    await started();
    // Advancing 4999 ms and then 1 ms pins the delay to exactly 5000.
    await settle(REMINDER_DELAY_MS - 1);
    expect(fakes.notifications.scheduled).toEqual([]);
    await settle(1);
    expect(fakes.notifications.scheduled.map((n) => n.message)).toEqual(['HbA1c blood test is overdue']);
  });
});

describe('the token document', () => {
  it('is stored under an id made of the user id and the token, and the token goes to the store', async () => {
    await started();
    expect(fakes.database.stored('save_token')).toEqual([
      { id: tokenDocumentId('u1', 'token-1'), data: { uuId: 'u1', token: 'token-1' } },
    ]);
    expect(uuids).toEqual(['token-1']);
  });

  // addToken writes without a lookup, so the first run and the two direct calls all write to the
  // id u1_token-1 and leave one document. The last run finds that pair and does not write.
  it('two runs store it once', async () => {
    const setup = await started();
    // Both ask before either has written: the lookup finds nothing twice.
    await Promise.all([setup.addToken('token-1', 'u1'), setup.addToken('token-1', 'u1')]);
    await started();
    expect(fakes.database.stored('save_token')).toHaveLength(1);
  });

  it('a pair stored already adds nothing and leaves uuid alone', async () => {
    // The id differs from the one the set-up would build, so only a lookup by content can prevent
    // a second document. setUUid follows a successful write, hence no call here.
    fakes.database.seed('save_token', 'older', { uuId: 'u1', token: 'token-1' });
    await started();
    expect(fakes.database.stored('save_token').map((d) => d.id)).toEqual(['older']);
    expect(uuids).toEqual([]);
  });

  it('a refreshed token adds a document for the new pair and keeps the old one', async () => {
    await started();
    fakes.push.refreshToken('token-2');
    // The refresh listener ignores an empty token, so this call must leave no third document.
    fakes.push.refreshToken('');
    await settle();
    expect(
      fakes.database
        .stored('save_token')
        .map((d) => d.data.token)
        .sort(),
    ).toEqual(['token-1', 'token-2']);
  });

  it('nothing is looked up or stored while nobody is signed in', async () => {
    await fakes.auth.signOut();
    await started();
    expect(fakes.logger.buffer.breadcrumbs.some((b) => b.name === 'Get FCM Token List Called')).toBe(false);
    expect(fakes.database.stored('save_token')).toEqual([]);
  });

  it('a failed lookup inserts nothing; a failed write is logged and leaves uuid unset', async () => {
    const log = vi.spyOn(fakes.logger, 'devLog');
    provide({ database: failingReads(fakes.database, 'save_token') });
    await started();
    expect(fakes.database.stored('save_token')).toEqual([]);
    // Storing the token runs apart from installing the listeners, so a failed lookup does not hold
    // them back.
    expect(listening().opened).toBe(1);

    provide({ database: fakes.database });
    fakes.database.refuseWrites({ message: 'denied' });
    await started();
    expect(log).toHaveBeenCalledWith('Error adding document: ', 'denied');
    expect(uuids).toEqual([]);
  });
});

describe('messages', () => {
  it('a message opened from the background opens News on its mID; one without mID opens nothing', async () => {
    await started();
    fakes.push.openMessage({ data: { mID: 'n1' } });
    fakes.push.openMessage({ notification: { title: 'x' } });
    expect(opened).toEqual(['n1']);
  });

  it('the initial message is handled once per app run', async () => {
    fakes.push.initial = { data: { mID: 'n7' } };
    const first = await started();
    expect(opened).toEqual(['n7']);
    first.dispose();
    // A second dashboard (after a new sign-in) in the same run does not open it again.
    fakes.push.initial = { data: { mID: 'n7' } };
    // The initial message was set again, so a second request would have opened n7 twice. dispose
    // does not clear the once-per-run flag.
    await started();
    expect(opened).toEqual(['n7']);
  });

  it('a foreground message with a notification part shows a local notification; data only shows nothing', async () => {
    await started();
    fakes.push.receive({ data: { mID: 'quiet' } });
    fakes.push.receive({ notification: { title: 'Hello', body: 'World' }, data: { mID: 'n2' } });
    expect(fakes.notifications.shown).toEqual([
      expect.objectContaining({
        title: 'Hello',
        message: 'World',
        priority: 'high',
        importance: 'high',
        data: { mID: 'n2' },
      }),
    ]);
    // On Android the shown notification opens News only when tapped.
    expect(opened).toEqual([]);
    fakes.notifications.tap({ title: 'Hello', data: { mID: 'n2' } });
    expect(opened).toEqual(['n2']);
  });

  it('on iOS a foreground delivery opens News without a tap', async () => {
    // Installing new fakes replaces those from beforeEach along with their signed-in user, so the
    // user is seeded and signed in again before the set-up starts.
    fakes = installFakes({ os: 'ios' });
    fakes.auth.seedUser({ uid: 'u1', email: 'u1@example.com', password: 'pw123456' });
    fakes.auth.signInAs('u1');
    await started();
    fakes.push.receive({ notification: { title: 'Hi', body: 'There' }, data: { mID: 'n3' } });
    expect(opened).toEqual(['n3']);
  });
});

describe('tap rule', () => {
  // Without a foreground field, an event that is not a tap counts as foreground, so the iOS
  // delivery yields 'c'. An explicit foreground: false turns the same delivery into null.
  it.each<[string, Parameters<typeof tapOpensNews>[0], 'ios' | 'android', string | null]>([
    [
      'a tap with mID in its data',
      { title: '', message: '', userInteraction: true, data: { mID: 'a' } },
      'android',
      'a',
    ],
    [
      'a tap with mID in userInfo only',
      { title: '', message: '', userInteraction: true, userInfo: { mID: 'b' } } as never,
      'android',
      'b',
    ],
    [
      'an Android delivery without a tap',
      { title: '', message: '', userInteraction: false, data: { mID: 'a' } },
      'android',
      null,
    ],
    ['an iOS foreground delivery', { title: '', message: '', userInteraction: false, data: { mID: 'c' } }, 'ios', 'c'],
    [
      'an iOS delivery in the background',
      { title: '', message: '', userInteraction: false, foreground: false, data: { mID: 'c' } } as never,
      'ios',
      null,
    ],
    ['a tapped reminder (no mID)', { title: 'HbA1c', message: '', userInteraction: true }, 'android', null],
  ])('%s', (_name, tap, os, expected) => {
    expect(tapOpensNews(tap, os)).toBe(expected);
  });
});

describe('lifecycle', () => {
  it('dispose removes the listeners, the tap handler and the pending reminder timer', async () => {
    const setup = await started();
    setup.dispose();
    expect(listening()).toEqual({ refresh: 0, opened: 0, message: 0 });
    expect(fakes.notifications.hasHandler()).toBe(false);
    await settle(REMINDER_DELAY_MS);
    expect(fakes.notifications.scheduled).toEqual([]);
  });

  it('the reminders read the store when they fire and are not scheduled after a logout', async () => {
    await started();
    // The records change after the timer is armed and before it fires. Had they been read on
    // arming, the title would be HbA1c instead of Eye Check.
    store.dispatch({ type: 'auth/SET_HEMOGLOBIN_DATA', data: [] });
    store.dispatch({
      type: 'auth/SET_EYE_DATA',
      data: [{ key: 'e', eyeDateTime: String(Math.floor(new Date(2025, 5, 1).getTime() / 1000)) }],
    });
    await settle(REMINDER_DELAY_MS);
    expect(fakes.notifications.scheduled.map((n) => n.title)).toEqual(['Eye Check']);

    // Empties the list left by the first half, so the final check sees only what the second set-up
    // schedules.
    fakes.notifications.cancelAllLocalNotifications();
    await started();
    await fakes.auth.signOut();
    await settle(REMINDER_DELAY_MS);
    expect(fakes.notifications.scheduled).toEqual([]);
  });

  it('a token that arrives after dispose installs nothing', async () => {
    // Holds the token request open: answer does nothing until getToken is called and then resolves
    // that promise. The test can thus dispose in between, and getFCMToken must notice this after
    // its await.
    let answer: (token: string) => void = () => {};
    vi.spyOn(fakes.push, 'getToken').mockImplementation(
      () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
    );
    const setup = await started();
    setup.dispose();
    answer('late-token');
    await settle(REMINDER_DELAY_MS);
    expect(listening()).toEqual({ refresh: 0, opened: 0, message: 0 });
    expect(fakes.database.stored('save_token')).toEqual([]);
    expect(fakes.notifications.scheduled).toEqual([]);
  });
});
