// Checks a Firebase build: `node scripts/check-firebase-build.mjs [folder]` (the folder that
// firebase.json hosts when none is given). It must hold the app and its messaging service
// worker, a classic script carrying the build's project settings; the local builds carry
// no worker. `npm test` runs it on a build of its own with a demo project.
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
for (const local of ['dist', 'dist-e2e', 'dist-e2e-prod', 'dist-bench']) {
  check(
    !existsSync(join(root, local, 'firebase-messaging-sw.js')),
    `the local build ${local}/ carries a messaging worker`,
  );
}

if (failures.length > 0) {
  console.error(`Firebase build: ${failures.join('; ')}`);
  process.exit(1);
}
console.log(`Firebase build: ${hosted}/ holds the app and its messaging worker.`);
