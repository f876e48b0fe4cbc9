/*
 * Boots the app's real screen registry on a fake navigation kit, with scripted sign-in and a
 * recording logger, and checks what startup does from the first layout to the background preload.
 * Most tests go through `boot`, answer the sign-in listener that `Loading` adds, and then read the
 * stack, the recorded calls or the store. Storage that is held back until released shows which
 * steps wait for the saved slice. The kit, auth and logger are made anew for each test, so
 * recorded calls and listeners start from nothing.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  device,
  gatedStorage,
  memoryKeyValue,
  recordingLogger,
  savedRoot,
  scriptedAuth,
  user,
} from '../../test/platform';
import { createFakeNavigation, type FakeNavigation } from '../platform/navigation/fake';
import type { ComponentDidAppearEvent } from '../platform/navigation/types';
import { provide } from '../platform/registry';
import { TASK_INITIALIZING, TASK_RETRIEVED, TASK_RETRIEVING } from '../screens/shell/Loading';
import { defaultOptions, startApp } from '../services/appRoot';
import { type AppStore, createAppStore, type StoreProvider } from '../store';
import {
  preloadAfterFirstScreen,
  recordAppearance,
  registerScreens,
  registerScreenVisibilityListener,
} from './startup';

const provider = Provider as unknown as StoreProvider;

let nav: FakeNavigation;
let signIn: ReturnType<typeof scriptedAuth>;
let log: ReturnType<typeof recordingLogger>;

/**
 * Screens are registered before `startApp`, because the layout it sets refers to them by name.
 * Providers a test wants to replace must be in place before this call.
 */
function boot(store: AppStore) {
  registerScreens(provider, store);
  render(<nav.Host />);
  act(() => startApp());
}

beforeEach(() => {
  nav = createFakeNavigation();
  signIn = scriptedAuth();
  log = recordingLogger();
  // The comma and point here are the separators that later tests expect to find in the store.
  provide({
    navigation: nav,
    auth: signIn.auth,
    logger: log.logger,
    device: device(),
    numberFormat: { getNumberFormatSettings: () => ({ decimalSeparator: ',', groupingSeparator: '.' }) },
  });
});

describe('root and options', () => {
  it('builds the side menu around the stack that starts at Loading', async () => {
    boot(createAppStore({ persist: false }));
    await waitFor(() => expect(nav.stackNames()).toEqual(['Loading']));
    expect(nav.calls.setRoot[0]).toMatchObject({
      sideMenu: {
        id: 'mainSideMenu',
        left: { component: { name: 'SideMenu' } },
        center: { stack: { id: 'appStack' } },
        options: { sideMenu: { left: { width: 340, openGestureMode: 'bezel' } } },
      },
    });
    expect(nav.calls.setDefaultOptions).toHaveLength(1);
    expect(screen.getByText(TASK_RETRIEVING)).toBeTruthy();
  });

  // Off iOS a push slides in from 300 to 0 and a pop slides out from 0 to -300; on iOS both are
  // left unset, while the root's fade is still there.
  it('sets the push and pop animations only off iOS', () => {
    const android = defaultOptions('android');
    expect(android.animations?.push?.content?.x).toMatchObject({ from: 300, to: 0, duration: 300 });
    expect(android.animations?.pop?.content?.x).toMatchObject({ from: 0, to: -300, duration: 500 });
    const ios = defaultOptions('ios');
    expect(ios.animations?.push).toBeUndefined();
    expect(ios.animations?.pop).toBeUndefined();
    expect(ios.animations?.setRoot?.alpha).toMatchObject({ from: 0, to: 1, duration: 600 });
    expect(ios.topBar).toEqual({ visible: false, drawBehind: true });
  });
});

describe('Loading', () => {
  // Each row gives a label, the signed-in user, the profile flag, the screen routed to, its props
  // and the last text `Loading` shows. For example, a user whose flag is false goes to `MyProfile`
  // with `fromSignIn: true`.
  it.each([
    ['nobody signed in', null, false, 'SignIn', undefined, TASK_RETRIEVED],
    ['a user with a filled profile', user(), true, 'Home', undefined, TASK_INITIALIZING],
    ['a user without a profile', user(), false, 'MyProfile', { fromSignIn: true }, TASK_INITIALIZING],
  ])('routes %s', async (_label, who, profileFill, target, passProps, lastText) => {
    // The route is held until released, so the text shown before it can be read.
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when this
    // line ends.
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    // Only `setStackRoot` is wrapped; it passes on to `nav` once released, so the recorded call
    // and the drawn stack still come from the same fake that `boot` renders.
    provide({
      navigation: {
        ...nav,
        setStackRoot: async (id, layout) => {
          asked += 1;
          await held;
          return nav.setStackRoot(id, layout);
        },
      },
    });
    const store = createAppStore({ persist: false, preloadedAuth: { profileFill, ownerUid: 'u1' } });
    boot(store);
    // An answer needs a listener to reach, so each test waits until `Loading` has subscribed.
    await waitFor(() => expect(signIn.listeners()).toBe(1));
    expect(screen.getByText(TASK_RETRIEVING)).toBeTruthy();
    act(() => signIn.answer(who));
    // A count of one means the route has been chosen but is still held, so the text read next is
    // the last one before `Loading` is replaced.
    await waitFor(() => expect(asked).toBe(1));
    expect(screen.getByText(lastText)).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(nav.stackNames()).toEqual([target]));
    // Comparing the whole array also proves that a single route was made.
    expect(nav.calls.setStackRoot).toEqual([
      { componentId: expect.any(String), layout: { name: target, ...(passProps ? { passProps } : {}) } },
    ]);
    expect(signIn.listeners()).toBe(0);
    expect(signIn.removed()).toBe(1);
    expect(store.getState().auth.separator).toEqual({ decimalSeparator: ',', groupingSeparator: '.' });
  });

  it('ignores every answer after one with a user', async () => {
    const store = createAppStore({ persist: false, preloadedAuth: { profileFill: true, ownerUid: 'u1' } });
    boot(store);
    await waitFor(() => expect(signIn.listeners()).toBe(1));
    // All three answers arrive in one go, before the first can finish routing. A `null` acted upon
    // would add `SignIn` to the recorded routes, and the second user would add another entry.
    act(() => {
      signIn.answer(user());
      signIn.answer(null);
      signIn.answer(user('u2'));
    });
    await waitFor(() => expect(nav.stackNames()).toEqual(['Home']));
    expect(nav.calls.setStackRoot.map((c) => c.layout.name)).toEqual(['Home']);
  });

  it('routes a user only after the saved slice is restored, and keeps the separator it stores', async () => {
    const kv = memoryKeyValue();
    // The saved `#` differs from the device's comma, so finding the comma at the end shows that
    // the device's value replaced the saved one.
    await kv.setItem('root', savedRoot({ profileFill: true, separator: { decimalSeparator: '#' }, ownerUid: 'u1' }));
    const { storage, release } = gatedStorage(kv);
    const store = createAppStore({ storage, signedInUid: async () => 'u1' });
    boot(store);
    await waitFor(() => expect(signIn.listeners()).toBe(1));
    act(() => signIn.answer(user()));
    await waitFor(() => expect(screen.getByText(TASK_INITIALIZING)).toBeTruthy());
    // Leaves real time for a premature route to happen; without the wait, the check below could
    // pass merely by being early.
    await new Promise((r) => setTimeout(r, 20));
    // The profile flag is read from the user's own saved slice, not from the empty one before it.
    expect(nav.stackNames()).toEqual(['Loading']);

    release();
    await waitFor(() => expect(nav.stackNames()).toEqual(['Home']));
    await waitFor(() =>
      expect(store.getState().auth.separator).toEqual({ decimalSeparator: ',', groupingSeparator: '.' }),
    );
  });

  // Here "nobody" is the signed-out answer: it is routed to `SignIn` while the storage is still
  // held, since no profile flag is needed for that choice. Only the separator is checked after the
  // release.
  it('sends nobody to the sign-in screen before the restore, and stores the separator once it is in', async () => {
    const kv = memoryKeyValue();
    await kv.setItem('root', savedRoot({ separator: { decimalSeparator: '#' } }));
    const { storage, release } = gatedStorage(kv);
    const store = createAppStore({ storage, signedInUid: async () => null });
    boot(store);
    await waitFor(() => expect(signIn.listeners()).toBe(1));
    act(() => signIn.answer(null));
    await waitFor(() => expect(nav.stackNames()).toEqual(['SignIn']));
    expect(signIn.listeners()).toBe(0);

    release();
    await waitFor(() =>
      expect(store.getState().auth.separator).toEqual({ decimalSeparator: ',', groupingSeparator: '.' }),
    );
  });
});

describe('screen-appeared listener', () => {
  // The top-bar button leaves a breadcrumb but no screen view. `Home/Home` comes from
  // `recordAppearance` passing the component name for both arguments.
  it('sends a screen view for screens only and a navigation breadcrumb for everything', () => {
    recordAppearance({ componentId: 'c1', componentName: 'Home', componentType: 'Component' });
    recordAppearance({ componentId: 'c2', componentName: 'custom.Logout', componentType: 'TopBarButton' });
    expect(log.views).toEqual(['Home/Home']);
    expect(log.crumbs).toEqual([
      { name: 'Home', data: undefined, type: 'navigation' },
      { name: 'custom.Logout', data: undefined, type: 'navigation' },
    ]);
  });

  it('hears the screens the kit shows', async () => {
    const store = createAppStore({ persist: false });
    // Installed before `boot` so that the appearance of `Loading` is heard. The subscription is
    // kept per navigation kit, and the new kit of this test makes it subscribe again.
    registerScreenVisibilityListener(store, provider);
    boot(store);
    await waitFor(() => expect(log.views).toContain('Loading/Loading'));
    expect(log.crumbs.map((c) => c.name)).toContain('Loading');
  });
});

describe('screens loaded on demand', () => {
  it('pushes a screen of the registry whose code is a chunk of its own and shows it', async () => {
    const store = createAppStore({ persist: false });
    registerScreens(provider, store);
    render(<nav.Host />);
    const root = await act(() =>
      nav.setRoot({ root: { stack: { children: [{ component: { name: 'Terms', passProps: {} } }] } } }),
    );
    // The id returned by `setRoot` names the stack to push on. The stack lists the new screen at
    // once, while its text has to be waited for because the code comes from a dynamic import.
    await act(() => nav.push(root, { component: { name: 'ForgotPassword' } }));
    expect(nav.stackNames()).toEqual(['Terms', 'ForgotPassword']);
    await waitFor(() => expect(screen.getByText('Change Password')).toBeTruthy());
  });

  it('fetches them once, when the first screen past Loading shows', () => {
    // Holds the one listener that `preloadAfterFirstScreen` registers; removing the subscription
    // sets it back to null, which the last check reads.
    let hear: ((event: ComponentDidAppearEvent) => void) | null = null;
    const events = {
      ...nav.events(),
      registerComponentDidAppearListener(listener: (event: ComponentDidAppearEvent) => void) {
        hear = listener;
        return { remove: () => (hear = null) };
      },
    };
    provide({ navigation: { ...nav, events: () => events } });
    let preloads = 0;
    // A counter stands in for the default preload, so no screen code is fetched here.
    preloadAfterFirstScreen(async () => {
      preloads += 1;
    });
    const appear = (componentName: string) =>
      hear?.({ componentId: componentName, componentName, componentType: 'Component' });
    // The preload is started from a zero-delay timer, so the clock is faked before the first
    // appearance and run by hand.
    vi.useFakeTimers();
    try {
      appear('Loading');
      vi.runAllTimers();
      expect(preloads).toBe(0);
      appear('SignIn');
      // `SignIn` has already removed the listener, so this appearance reaches nobody and the count
      // stays at 1.
      appear('Home');
      vi.runAllTimers();
      expect(preloads).toBe(1);
      expect(hear).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
