/*
 * Checks when a page start runs at once, gives way to a waiting worker, or goes on after a bounded
 * wait. Each case puts a hand-made service worker container on `navigator`, calls the start, and
 * moves faked timers along. The hooks set up a production build and a mocked reload before each
 * case and undo the container, timers and environment after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startUnderNewestWorker, TAKE_OVER_WAIT_MS } from './appWorker';

/** The page's service workers: a controller, and maybe a new worker waiting behind it. */
function workers(options: { controlled: boolean; waiting: boolean }) {
  // A bare event target lets a case fire `controllerchange` itself.
  const container = new EventTarget();
  const waiting = options.waiting ? { postMessage: vi.fn() } : null;
  Object.assign(container, {
    controller: options.controlled ? {} : null,
    getRegistration: async () => ({ waiting }),
  });
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return { container, waiting };
}

const reload = vi.fn();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Outside a production build the code finds no container and would start at once in every case.
  vi.stubEnv('PROD', true);
  reload.mockReset();
  Object.defineProperty(window, 'location', { value: { ...window.location, reload }, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('a start under the app worker', () => {
  it.each([
    ['a first visit (no worker controls the page)', { controlled: false, waiting: false }],
    ['no new deployment waiting', { controlled: true, waiting: false }],
  ])('%s: the app starts at once', async (_name, options) => {
    workers(options);
    const start = vi.fn();
    startUnderNewestWorker(start);
    // Advancing by nothing still lets the pending registration promise settle, and the start hangs
    // on it.
    await vi.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a new deployment waiting: it takes over before the app starts, and the page loads again under it', async () => {
    const { container, waiting } = workers({ controlled: true, waiting: true });
    const start = vi.fn();
    startUnderNewestWorker(start);
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting?.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(start).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
  });

  it('a waiting worker that does not take over: the app starts with the present one after the bound', async () => {
    const { container } = workers({ controlled: true, waiting: true });
    const start = vi.fn();
    startUnderNewestWorker(start);
    // One millisecond short of the bound, 2999 of 3000, the app must still be waiting.
    await vi.advanceTimersByTimeAsync(TAKE_OVER_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
    // A late change of worker in the middle of the visit does not reload the page.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
  });
});
