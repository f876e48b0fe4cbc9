// The app with years of records, against a user with ten readings, from one run in headless Chromium at 390×844:
// the dashboard until its tiles are coloured, the glucose screen, its List View (with the longest main-thread task
// while it opens), a period switch on the glucose graph, the size and write time of the saved slice, and the first
// screen for a new visitor (the sign-in screen's own text) and for a signed-in user (the dashboard's tiles), each
// on a first visit (the app's code not yet on the device) and a repeat visit (after one visit, with whatever the
// app's service worker kept), against the bare react-native-web page.
import { seedHeavyUser } from './bench-seed.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true };
const HEAVY = { glucose: 15000, others: 120, years: 5 };
const SMALL = { glucose: 10, others: 0, years: 0.05 };
const PASSWORD = 'bench-password-1';

/** The middle value (the mean of the two middle ones for an even count). */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;

// Installed in every page: the long tasks, when the dashboard's tiles showed and when their colours last changed,
// and when the sign-in screen's own text showed.
function observePage() {
  window.__bench = { longTasks: [], tilesAt: undefined, colouredAt: undefined, signInAt: undefined, colours: '' };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const check = () => {
    const b = window.__bench;
    const tiles = document.querySelectorAll('[data-screen="Home"] [data-testid^="home-tile-"]');
    if (tiles.length > 0) {
      if (b.tilesAt === undefined) b.tilesAt = performance.now();
      const colours = [...tiles].map((tile) => tile.getAttribute('data-tile-color')).join(',');
      if (colours !== b.colours) {
        b.colours = colours;
        b.colouredAt = performance.now();
      }
    }
    if (b.signInAt === undefined && document.getElementById('root')?.textContent?.includes('Forgot Password ?'))
      b.signInAt = performance.now();
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

async function newPage(context) {
  const page = await context.newPage();
  await page.addInitScript(observePage);
  return page;
}

/** The longest long task that started in [from, to] (page time). */
const longestTask = (page, from, to) =>
  page.evaluate(
    ([a, b]) =>
      Math.max(0, ...window.__bench.longTasks.filter((t) => t.start >= a && t.start <= b).map((t) => t.duration)),
    [from, to],
  );

/**
 * Presses the centre of `locator` and answers the page time of the press and the page time at which `ready` (run in
 * the page on every frame) first held.
 */
async function pressUntil(page, locator, ready, arg) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to press');
  await page.evaluate(
    ([source, value]) => {
      const test = new Function('arg', `return (${source})(arg)`);
      window.__until = new Promise((resolve) => {
        const frame = () => (test(value) ? resolve(performance.now()) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      });
      window.__pressedAt = performance.now();
    },
    [ready.toString(), arg],
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const at = await page.evaluate(() => window.__until);
  const pressedAt = await page.evaluate(() => window.__pressedAt);
  return { pressedAt, at, took: at - pressedAt };
}

/** Page time of the last change of the DOM under `selector`, once it has stayed still for `quietMs`. */
async function lastChange(page, selector, since, quietMs = 1500) {
  return page.evaluate(
    ([sel, start, quiet]) =>
      new Promise((resolve) => {
        let last = start;
        const root = document.querySelector(sel) ?? document.body;
        const observer = new MutationObserver(() => {
          last = performance.now();
        });
        observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
        const poll = () => {
          if (performance.now() - last >= quiet) {
            observer.disconnect();
            resolve(last);
          } else setTimeout(poll, 100);
        };
        setTimeout(poll, quiet);
      }),
    [selector, since, quietMs],
  );
}

/**
 * Once the page has loaded, waits until the app's service worker (when the build registers one) is active, its
 * files kept: what a repeat visit finds on the device.
 */
async function settleWorker(page) {
  await page.evaluate(async () => {
    // A build without a worker has no /sw.js.
    if (!navigator.serviceWorker || !(await fetch('/sw.js', { method: 'HEAD' })).ok) return;
    await navigator.serviceWorker.ready;
  });
}

/** Forgets the app's code on the device (its service worker and caches), so that the next load is a first visit. */
async function forgetCode(page) {
  await page.evaluate(async () => {
    for (const registration of (await navigator.serviceWorker?.getRegistrations()) ?? [])
      await registration.unregister();
    for (const name of (await globalThis.caches?.keys()) ?? []) await caches.delete(name);
  });
}

/** Loads the app in `page` and answers when the tiles showed and when their colours settled. */
async function loadDashboard(page, origin) {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__bench.tilesAt !== undefined, undefined, { timeout: 120_000 });
  // The colours settle once every load has answered: wait until they have not changed for two seconds.
  await page.waitForFunction(() => performance.now() - window.__bench.colouredAt > 2000, undefined, {
    timeout: 120_000,
    polling: 200,
  });
  return page.evaluate(() => ({ tiles: window.__bench.tilesAt, coloured: window.__bench.colouredAt }));
}

async function measureUser(browser, origin, label, seed) {
  const context = await browser.newContext(PHONE);
  let page = await newPage(context);
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__taviqueDev !== undefined);
  const email = `bench-${label}-${Date.now()}@example.com`;
  await page.evaluate(
    async ([mail, pass]) => {
      const dev = window.__taviqueDev;
      await dev.signUp(mail, pass);
      dev.setProfileFill(true);
      await dev.flush();
    },
    [email, PASSWORD],
  );
  const seedStart = Date.now();
  await seedHeavyUser(page, seed);
  const seedMs = Date.now() - seedStart;
  // A first load fills the store from the database and saves it.
  await loadDashboard(page, origin);
  await page.evaluate(() => window.__taviqueDev.flush());

  // Each round: a first visit of the signed-in user (the code fetched anew), then a repeat visit.
  const firstLoads = [];
  const loads = [];
  for (let i = 0; i < 3; i++) {
    await forgetCode(page);
    await page.close();
    page = await newPage(context);
    firstLoads.push(await loadDashboard(page, origin));
    await settleWorker(page);
    await page.close();
    page = await newPage(context);
    loads.push(await loadDashboard(page, origin));
  }
  const firstTiles = median(firstLoads.map((l) => l.tiles));
  const tiles = median(loads.map((l) => l.tiles));
  const coloured = median(loads.map((l) => l.coloured));

  const screen = page.locator('[data-screen="BloodGlucose"]:not([aria-hidden])');
  const open = await pressUntil(
    page,
    page.locator('[data-screen="Home"]:not([aria-hidden]) [data-testid="home-tile-1"]'),
    () => {
      const s = document.querySelector('[data-screen="BloodGlucose"]:not([aria-hidden])');
      return !!s && s.textContent.includes('Trend Graph') && !!s.querySelector('[data-testid="standard-day-chart"]');
    },
  );
  await lastChange(page, '[data-screen="BloodGlucose"]', open.at);

  const list = await pressUntil(page, screen.getByRole('tab', { name: 'List View' }), () => {
    const s = document.querySelector('[data-screen="BloodGlucose"]:not([aria-hidden])');
    return !!s?.querySelector('[data-testid^="glucose-card-"]');
  });
  const listSettled = await lastChange(page, '[data-screen="BloodGlucose"]', list.at);
  const listTask = await longestTask(page, list.pressedAt, listSettled + 50);
  const listTasks = await page.evaluate(
    ([a, b]) => window.__bench.longTasks.filter((t) => t.start >= a && t.start <= b).length,
    [list.pressedAt, listSettled + 50],
  );
  const footprint = await page.evaluate(() => ({
    heap: performance.memory?.usedJSHeapSize ?? 0,
    elements: document.getElementsByTagName('*').length,
  }));

  // The graph, its filters, a month, then six months. The chart's growing animation is turned off (reduced motion)
  // so that the time is the redraw's own.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await screen.getByRole('tab', { name: 'Graph View' }).click();
  await screen.getByRole('button', { name: 'Show Filters' }).click();
  await screen.getByTestId('glucose-period-M').click();
  await lastChange(page, '[data-screen="BloodGlucose"]', 0);
  const switchPress = await pressUntil(page, screen.getByTestId('glucose-period-6M'), () => true);
  const switchDone = await lastChange(page, '[data-screen="BloodGlucose"]', switchPress.pressedAt, 1000);
  const switchTask = await longestTask(page, switchPress.pressedAt, switchDone + 50);

  // The saved slice: its size, and a write of it (a change of the store, then the write now).
  const slice = await page.evaluate(async () => {
    const dev = window.__taviqueDev;
    const saved = await dev.savedSlice();
    dev.setProfileFill(true);
    const t0 = performance.now();
    await dev.flush();
    const t1 = performance.now();
    return { size: saved?.length ?? 0, write: t1 - t0, from: t0, to: t1 };
  });
  const sliceTask = await longestTask(page, slice.from - 50, slice.to + 50);

  await context.close();
  return {
    label,
    seedMs,
    firstTiles,
    tiles,
    coloured,
    open: open.took,
    list: list.took,
    listSettled: listSettled - list.pressedAt,
    listTask,
    listTasks,
    footprint,
    periodSwitch: switchDone - switchPress.pressedAt,
    switchTask,
    slice,
    sliceTask,
  };
}

/**
 * Median page times at which the sign-in screen's own text shows, for a new visitor: on a first visit (a fresh
 * browser each load) and on the repeat visit that follows it in the same browser.
 */
async function newVisitor(browser, origin, loads) {
  const first = [];
  const repeat = [];
  const signInAt = async (page) => {
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__bench.signInAt !== undefined, undefined, { timeout: 30_000 });
    return page.evaluate(() => window.__bench.signInAt);
  };
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext(PHONE);
    let page = await newPage(context);
    first.push(await signInAt(page));
    await settleWorker(page);
    await page.close();
    page = await newPage(context);
    repeat.push(await signInAt(page));
    await context.close();
  }
  return { first: median(first), repeat: median(repeat) };
}

/**
 * Runs the scale bench and prints its figures. `bareFirstScreen` is the bare react-native-web page's median time to
 * its first text, measured by the caller.
 */
export async function benchScale({ browser, origin, bareFirstScreen, loads = 5 }) {
  const visitor = await newVisitor(browser, origin, loads);
  const small = await measureUser(browser, origin, 'small', SMALL);
  const heavy = await measureUser(browser, origin, 'heavy', HEAVY);
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
  const row = (name, pick, unit = ms) =>
    console.log(`${name}: ${unit(pick(heavy))} (small user ${unit(pick(small))}, ${ratio(pick(heavy), pick(small))})`);
  const kb = (value) => `${(value / 1024).toFixed(0)} kB`;

  console.log(
    `\nScale: ${HEAVY.glucose} glucose readings over ${HEAVY.years} years and ${HEAVY.others} of every other measure ` +
      `(seeded in ${(heavy.seedMs / 1000).toFixed(1)} s), against a user with ${SMALL.glucose} readings`,
  );
  row('Dashboard tiles shown', (r) => r.tiles);
  row('Dashboard tiles coloured', (r) => r.coloured);
  row('Glucose screen open', (r) => r.open);
  row('Glucose List View shown', (r) => r.list);
  row('Glucose List View settled', (r) => r.listSettled);
  row('  longest main-thread task while it opens', (r) => r.listTask);
  console.log(`  long tasks while it opens: ${heavy.listTasks} (small user ${small.listTasks})`);
  row(
    '  JS heap after it opened',
    (r) => r.footprint.heap,
    (v) => `${(v / 1048576).toFixed(0)} MB`,
  );
  row(
    '  elements in the page',
    (r) => r.footprint.elements,
    (v) => String(v),
  );
  row('Glucose graph period switch (month to six months)', (r) => r.periodSwitch);
  row('  longest main-thread task in it', (r) => r.switchTask);
  row('Saved slice size', (r) => r.slice.size, kb);
  row('Saved slice write', (r) => r.slice.write);
  row('  longest main-thread task in it', (r) => r.sliceTask);
  console.log(
    `First screen, new visitor (sign-in text): first visit ${ms(visitor.first)}, ` +
      `${ratio(visitor.first, bareFirstScreen)} the bare page; repeat visit ${ms(visitor.repeat)}, ` +
      `${ratio(visitor.repeat, bareFirstScreen)} the bare page`,
  );
  console.log(
    `First screen, signed-in user (dashboard tiles), first visit: ${ms(heavy.firstTiles)} heavy, ` +
      `${ms(small.firstTiles)} small; ${ratio(heavy.firstTiles, bareFirstScreen)} and ` +
      `${ratio(small.firstTiles, bareFirstScreen)} the bare page`,
  );
  console.log(
    `First screen, signed-in user (dashboard tiles), repeat visit: ${ms(heavy.tiles)} heavy, ${ms(small.tiles)} small; ` +
      `${ratio(heavy.tiles, bareFirstScreen)} and ${ratio(small.tiles, bareFirstScreen)} the bare page`,
  );
}
