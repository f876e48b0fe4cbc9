/*
 * Runs `lazyScreen` inside the fake navigation kit with a loader whose outcome the test switches.
 * A two-screen stack is mounted, the lazy screen is pushed over the root, and the checks read
 * either the message or the loaded screen. The fakes are installed before each test, because
 * `registerScreens` and the back button look the navigation up in the registry. Connection state
 * and the loader's answer are set separately, so a fetch can also fail while the network is up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type Fakes, installFakes } from '../platform/fakes';
import { LAZY_LOAD_WAIT_MS } from '../platform/lazyComponent';
import type { ScreenProps } from '../platform/navigation/types';
import { type StoreProvider, store } from '../store';
import { lazyScreen, SCREEN_UNAVAILABLE_TITLE } from './ScreenUnavailable';
import type { ScreenRow } from './screens';
import { registerScreens } from './startup';

const provider = Provider as unknown as StoreProvider;
let fakes: Fakes;

function Root() {
  return <Text>Dashboard</Text>;
}
function Pushed() {
  return <Text>Record screen</Text>;
}

/** A chunk that fails until `answer` is told to give the code, like a fetch without a connection. */
function chunk() {
  // Both flags are read when `load` is called, so changing one affects later fetches only; a
  // promise already handed out keeps its outcome.
  let online = false;
  let stall = false;
  const load = vi.fn(() => {
    // This promise never settles, so only a time limit on the waiting side can end the load.
    if (stall) return new Promise<typeof Pushed>(() => undefined);
    return online
      ? Promise.resolve(Pushed)
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  return {
    load,
    answer: (value: boolean) => {
      online = value;
    },
    stall: (value: boolean) => {
      stall = value;
    },
  };
}

async function mountAndPush(component: ScreenRow['component']) {
  const rows: ScreenRow[] = [
    { name: 'Root', kind: 'plain', component: Root },
    { name: 'Pushed', kind: 'plain', component: component as never },
  ];
  registerScreens(provider, store, rows);
  render(<fakes.navigation.Host />);
  await act(async () => {
    await fakes.navigation.setRoot({ root: { stack: { children: [{ component: { name: 'Root' } }] } } });
  });
  // After `setRoot` the top of the stack is `Root`, and its id tells `push` which stack to use.
  const rootId = fakes.navigation.top()?.componentId ?? '';
  await act(async () => {
    await fakes.navigation.push(rootId, { component: { name: 'Pushed' } });
    // One more microtask turn inside `act` gives the loader's promise a chance to settle before
    // the caller's checks.
    await Promise.resolve();
  });
}

beforeEach(() => {
  fakes = installFakes();
});

describe('a screen whose code cannot be fetched', () => {
  it('shows the message with a way back, and draws the screen once the connection returns', async () => {
    fakes.network.setConnected(false);
    const code = chunk();
    await mountAndPush(lazyScreen<ScreenProps>(code.load));
    expect(screen.getByText(SCREEN_UNAVAILABLE_TITLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The top bar has its back button.
    const top = fakes.navigation.top();
    expect(fakes.navigation.optionsOf(top?.componentId).topBar?.leftButtons?.[0]?.id).toBe('backButton');

    // Set before the network returns, since the fetch started by the reconnect reads this flag as
    // it runs.
    code.answer(true);
    await act(async () => {
      fakes.network.setConnected(true);
      await Promise.resolve();
    });
    expect(screen.getByText('Record screen')).toBeTruthy();
    expect(screen.queryByText(SCREEN_UNAVAILABLE_TITLE)).toBeNull();
  });

  it('a fetch that fails while the connection is up (or just came back) is tried once more at once, not in a loop', async () => {
    const code = chunk();
    await mountAndPush(lazyScreen<ScreenProps>(code.load));
    // Real time passes here so that a retry loop would show up as more than two calls: the fetch
    // on push, then a single retry.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(code.load).toHaveBeenCalledTimes(2);
    expect(screen.getByText(SCREEN_UNAVAILABLE_TITLE)).toBeTruthy();
  });

  it('"Try again" fetches again; the back button returns to the root', async () => {
    fakes.network.setConnected(false);
    const code = chunk();
    await mountAndPush(lazyScreen<ScreenProps>(code.load));
    // Being offline rules out the automatic retry, so the click alone takes the count from 1 to 2.
    expect(code.load).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await Promise.resolve();
    });
    // Still failing: the message stays, and the way back works.
    expect(code.load).toHaveBeenCalledTimes(2);
    expect(screen.getByText(SCREEN_UNAVAILABLE_TITLE)).toBeTruthy();
    await act(async () => {
      fakes.navigation.press('backButton');
      await Promise.resolve();
    });
    expect(fakes.navigation.stackNames()).toEqual(['Root']);
  });

  it('a fetch that does not answer shows the message after its bound, not a blank page', async () => {
    // The fake clock has to be in place before mounting, or the load's time limit would run on a
    // real timer that advancing cannot reach.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const code = chunk();
      code.stall(true);
      await mountAndPush(lazyScreen<ScreenProps>(code.load));
      expect(screen.queryByText(SCREEN_UNAVAILABLE_TITLE)).toBeNull();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(LAZY_LOAD_WAIT_MS);
      });
      expect(screen.getByText(SCREEN_UNAVAILABLE_TITLE)).toBeTruthy();
    } finally {
      // Restored even when a check fails, so later tests get real timers back.
      vi.useRealTimers();
    }
  });
});
