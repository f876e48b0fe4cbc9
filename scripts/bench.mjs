// Benchmark of the built app, from one run in headless Chromium:
// - time to the first screen of the app against a bare react-native-web page built with the same config;
// - initial JS size, gzipped (the scripts index.html loads at start);
// - a ranged, ordered query over 15,000 documents in the local database;
// - the report of a heavy user (scripts/bench-report.mjs).
// Needs the build with the test pages in dist-bench/: `npm run bench` (TAVIQUE_E2E_HARNESS=1 vite build --outDir
// dist-bench) makes it; BENCH_DIST=<dir> names another.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { benchScale, median } from './bench-scale.mjs';
import { requireChromium } from './find-chromium.mjs';

const dist = resolve(process.env.BENCH_DIST ?? 'dist-bench');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
/**
 * The bulk of the query's data: readings of the signed-in user, passed into the page as count.
 */
const DOCUMENTS = 15_000;

// Stops before a server or browser is started, since the query below can only run on this page of
// the build.
if (!existsSync(join(dist, 'e2e/harness/index.html'))) {
  console.error(`No test pages in ${dist}: build with TAVIQUE_E2E_HARNESS=1 (npm run bench does).`);
  process.exit(1);
}

// --- initial JS, gzipped -----------------------------------------------------
const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * A Set, so a file named by both a script tag and a modulepreload link is counted once.
 */
const initialScripts = new Set();
for (const match of indexHtml.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) initialScripts.add(match[1]);
// Preloaded modules also load at start but have no script tag of their own.
for (const match of indexHtml.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g))
  initialScripts.add(match[1]);
let gzipBytes = 0;
let rawBytes = 0;
for (const src of initialScripts) {
  const file = readFileSync(join(dist, src.replace(/^\//, '')));
  rawBytes += file.length;
  // Each file is compressed on its own, as separate downloads would be, so the total is a sum of
  // single files.
  gzipBytes += gzipSync(file, { level: 9 }).length;
}

// --- a small static server over the build --------------------------------------
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(dist, path);
  if (!file.startsWith(dist)) {
    res.writeHead(403).end();
    return;
  }
  // The path / maps to dist itself, a directory, so this step is what turns the app's first
  // request into index.html.
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  // An unknown path gets a 404 and never falls back to index.html.
  if (!existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
// Port 0 lets the system pick a free port. The wait matters because address() has no port to give
// until the server listens.
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const address = server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const browser = await chromium.launch({
  executablePath: requireChromium(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

const ms = (value) => `${value.toFixed(1)} ms`;

// Time from the start of navigation until the page's root first shows text.
async function firstScreen(path) {
  // A fresh context starts with no cache, storage or service worker from an earlier load, so each
  // load is a cold one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  // Must come before goto: an init script runs ahead of the page's own scripts, so the observer is
  // already there when the root gets its first text.
  await page.addInitScript(() => {
    const check = () => {
      const text = document.getElementById('root')?.textContent?.trim() ?? '';
      // Only the first text counts; later mutations leave the recorded time alone.
      if (text && window.__firstScreen === undefined) {
        // performance.now() counts from the start of this page's navigation, so the value needs no
        // start time subtracted.
        window.__firstScreen = { at: performance.now(), text: text.slice(0, 40) };
      }
    };
    // Watches the whole document because the root element does not exist yet when the init script
    // runs.
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(origin + path);
  await page.waitForFunction(() => window.__firstScreen !== undefined, undefined, { timeout: 20_000 });
  const result = await page.evaluate(() => window.__firstScreen);
  await context.close();
  return result;
}

try {
  const app = [];
  const bare = [];
  let appText = '';
  // The two pages take turns, so a slow spell of the machine falls on both rather than skewing
  // their ratio.
  for (let i = 0; i < LOADS; i++) {
    const a = await firstScreen('/');
    appText = a.text;
    app.push(a.at);
    bare.push((await firstScreen('/e2e/harness/bare.html')).at);
  }

  // --- the ranged, ordered query ---------------------------------------------------
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/e2e/harness/index.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // This function runs inside the page and sees nothing of this script's scope, hence the document
  // count handed over as an argument.
  const query = await page.evaluate(async (count) => {
    const h = window.harness;
    const { user } = await h.auth.createUserWithEmailAndPassword('bench@example.com', 'bench-password');
    // A fixed time keeps the documents and the queried range the same from run to run.
    const now = 1_730_500_000;
    const day = 86_400;
    // One reading every few hours over about five years, plus another user's documents beside them.
    const docs = [];
    for (let i = 0; i < count; i++) {
      // Times are stored and compared as strings. That matches their order in time only because
      // all have ten digits: the oldest, 14,999 steps of three hours back, is 1568510800. At eight
      // a day, 15,000 readings cover 1,875 days.
      docs.push({ data: { uId: user.uid, dateTime: String(now - i * 3 * 3600), value: String(4 + (i % 80) / 10) } });
    }
    const others = [];
    // These share the collection and the time span, so the query has to filter by user as well as
    // by time.
    for (let i = 0; i < 2000; i++) others.push({ data: { uId: 'someone-else', dateTime: String(now - i * day) } });
    await h.seedDocuments('blood_glucose', docs);
    await h.seedDocuments('blood_glucose', others);
    // With eight readings a day, 183 days back is step 1,464. Both ends count, the newest because
    // the upper bound is now + 1, so 1,465 documents are in range.
    const from = String(now - 183 * day);
    const run = async () => {
      const t0 = performance.now();
      const snap = await h.db
        .collection('blood_glucose')
        .where('uId', '==', user.uid)
        .where('dateTime', '>=', from)
        .where('dateTime', '<', String(now + 1))
        .orderBy('dateTime', 'desc')
        .get({ source: 'cache' });
      return { ms: performance.now() - t0, size: snap.size };
    };
    // The first run is reported apart, so any one-time cost in it stays out of the median of the
    // five repeats.
    const first = await run();
    const repeats = [];
    for (let i = 0; i < 5; i++) repeats.push((await run()).ms);
    return { first, repeats };
  }, DOCUMENTS);
  await context.close();

  const appMedian = median(app);
  const bareMedian = median(bare);
  console.log(`First screen, app ("${appText}"): ${ms(appMedian)} (median of ${LOADS} loads)`);
  console.log(`First screen, bare react-native-web page: ${ms(bareMedian)} (median of ${LOADS} loads)`);
  console.log(`First screen ratio app/bare: ${(appMedian / bareMedian).toFixed(2)}`);
  console.log(
    `Initial JS (gzip): ${(gzipBytes / 1024).toFixed(1)} kB in ${initialScripts.size} file(s), ${(rawBytes / 1024).toFixed(1)} kB raw`,
  );
  console.log(
    `Ranged, ordered query over ${DOCUMENTS} documents (local database): first ${ms(query.first.ms)}, then median ${ms(median(query.repeats))}; ${query.first.size} documents in range`,
  );
  // Reuses the bare page's median from this run, and needs the browser and server that the finally
  // block closes.
  await benchScale({ browser, origin, bareFirstScreen: bareMedian });
  await (await import('./bench-report.mjs')).benchReport(browser, origin);
} finally {
  // Runs after a failed or timed-out measurement too; an open server would otherwise keep the
  // process alive.
  await browser.close();
  server.close();
}
