// `npm test` must leave dist/, the production build that `npm start` serves, as it was: the test and
// bench builds go to folders of their own. `node scripts/keep-dist.mjs record` notes what dist/ holds
// (every file's path, size and content hash) before the tests; `check` fails when it differs after them.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(root, 'dist');
const NOTE = join(root, 'node_modules', '.cache', 'tavique', 'dist-before.json');

/** What a folder holds: relative path to "size:sha256", sorted; empty when it is missing. */
export function fingerprint(folder) {
  const found = {};
  if (!existsSync(folder)) return found;
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const bytes = readFileSync(path);
        found[relative(folder, path)] = `${statSync(path).size}:${createHash('sha256').update(bytes).digest('hex')}`;
      }
    }
  };
  walk(folder);
  return Object.fromEntries(Object.entries(found).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The paths added, removed or changed between two fingerprints. */
export function differences(before, after) {
  const paths = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...paths].filter((p) => before[p] !== after[p]).sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const verb = process.argv[2];
  if (verb === 'record') {
    mkdirSync(dirname(NOTE), { recursive: true });
    writeFileSync(NOTE, JSON.stringify(fingerprint(DIST)));
  } else if (verb === 'check') {
    if (!existsSync(NOTE)) {
      console.error('keep-dist: nothing recorded (run `node scripts/keep-dist.mjs record` first)');
      process.exit(1);
    }
    const changed = differences(JSON.parse(readFileSync(NOTE, 'utf8')), fingerprint(DIST));
    if (changed.length > 0) {
      console.error(`The tests changed dist/ (${changed.length} files, first ${changed.slice(0, 3).join(', ')}).`);
      process.exit(1);
    }
    console.log('dist/ is as it was before the tests.');
  } else {
    console.error('usage: node scripts/keep-dist.mjs record|check');
    process.exit(1);
  }
}
