/**
 * The app's own service worker (generated at build time, see vite.config.ts): it keeps the build's files on
 * the device, so that the app starts and opens every screen without a connection. In the Firebase build it
 * also carries the messaging worker.
 *
 * A new deployment is taken at a start, never in the middle of a visit: a new worker found during a visit
 * waits; at the next start, one that is waiting takes over before the app starts, and the page loads once
 * more, so that a page never runs old and new code side by side.
 */
/** The address of the app's service worker. */
export const APP_WORKER_URL = '/sw.js';

/** How long a start waits for a waiting worker to take over before it goes on with the present one. */
export const TAKE_OVER_WAIT_MS = 3000;

const workers = (): ServiceWorkerContainer | null =>
  import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : null;

/**
 * Runs `start` (the app's start) unless a new worker is waiting: that one is told to take over and the page
 * loads again under it. Where none has taken over within `TAKE_OVER_WAIT_MS`, the app starts all the same.
 */
export function startUnderNewestWorker(start: () => void): void {
  const container = workers();
  // Not under a worker of the app yet (a first visit): nothing can be waiting.
  if (!container?.controller) {
    start();
    return;
  }
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    start();
  };
  container.getRegistration().then((registration) => {
    const waiting = registration?.waiting;
    if (!waiting) {
      startOnce();
      return;
    }
    container.addEventListener('controllerchange', () => {
      if (!started) window.location.reload();
    });
    setTimeout(startOnce, TAKE_OVER_WAIT_MS);
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }, startOnce);
}

/** How long after the page has loaded the worker is registered: the first screen and its code come first. */
export const REGISTER_DELAY_MS = 2000;

/** Registers the app's service worker a moment after the page has loaded (built apps only; the development server has none). */
export function registerAppWorker(): void {
  if (!workers()) return;
  const register = () =>
    setTimeout(() => {
      // Workbox's page side comes with the registration, off the start-up code.
      import('workbox-window')
        .then(({ Workbox }) => new Workbox(APP_WORKER_URL).register({ immediate: true }))
        .catch(() => undefined);
    }, REGISTER_DELAY_MS);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
