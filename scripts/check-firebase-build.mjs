// Checks a Firebase build: `node scripts/check-firebase-build.mjs [folder]` (the folder that
// firebase.json hosts when none is given). It must hold the app, its messaging service worker
// (a classic script carrying the build's project settings) and the app's own service worker,
// which imports the messaging worker (one worker serves the app's scope). The local builds
// carry no messaging worker, and their app worker imports none. `npm test` runs it on a build
// of its own with a demo project.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const hosted = process.argv[2] ?? JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')).hosting.public;
const dir = join(root, hosted);
const failures = [];
const check = (ok, text) => {
  if (!ok) failures.push(text);
};

check(existsSync(join(dir, 'index.html')), `${hosted}/index.html is missing`);
const workerPath = join(dir, 'firebase-messaging-sw.js');
if (!existsSync(workerPath)) failures.push(`${hosted}/firebase-messaging-sw.js is missing`);
else {
  const worker = readFileSync(workerPath, 'utf8');
  check(!/^\s*(import|export)\b/m.test(worker), 'the messaging worker is not a classic script');
  const projectId = process.env.TAVIQUE_FIREBASE_PROJECT_ID;
  if (projectId) check(worker.includes(projectId), 'the messaging worker lacks the project id');
}
const appWorkerPath = join(dir, 'sw.js');
if (!existsSync(appWorkerPath)) failures.push(`${hosted}/sw.js (the app's service worker) is missing`);
else {
  const appWorker = readFileSync(appWorkerPath, 'utf8');
  check(
    /importScripts\(\s*["']firebase-messaging-sw\.js["']\s*\)/.test(appWorker),
    "the app's service worker does not import the messaging worker",
  );
  check(
    !/url:\s*["']firebase-messaging-sw\.js["']/.test(appWorker),
    "the app's service worker keeps the messaging worker among its files",
  );
}
for (const local of ['dist', 'dist-e2e', 'dist-e2e-prod', 'dist-bench']) {
  check(
    !existsSync(join(root, local, 'firebase-messaging-sw.js')),
    `the local build ${local}/ carries a messaging worker`,
  );
  const localWorker = join(root, local, 'sw.js');
  check(
    !existsSync(localWorker) || !readFileSync(localWorker, 'utf8').includes('firebase-messaging-sw'),
    `the app's service worker of the local build ${local}/ imports a messaging worker`,
  );
}

if (failures.length > 0) {
  console.error(`Firebase build: ${failures.join('; ')}`);
  process.exit(1);
}
console.log(`Firebase build: ${hosted}/ holds the app, its service worker and the messaging worker it imports.`);
