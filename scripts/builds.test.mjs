/*
 * Guards the rule that test and benchmark builds leave dist/ alone. Two of the cases run no build:
 * they read package.json, the Playwright config, bench.mjs and .gitignore as text and check that
 * the folder names in them agree. The last case runs the fingerprint and comparison of
 * keep-dist.mjs on a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { differences, fingerprint } from './keep-dist.mjs';

const root = join(import.meta.dirname, '..');
const scripts = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;

/** The npm scripts a command runs, itself included, following `npm run x`. */
function reached(name, seen = new Set()) {
  // The seen set is shared down the recursion, so scripts that call each other in a circle end
  // here. Names that package.json lacks are never added, which keeps the lookups by name valid.
  if (seen.has(name) || !(name in scripts)) return seen;
  seen.add(name);
  for (const [, next] of scripts[name].matchAll(/npm run ([\w:-]+)/g)) reached(next, seen);
  return seen;
}

describe('the test and bench builds', () => {
  it.each(['test', 'bench'])('of `npm %s` each go to a folder of their own, never dist/', (name) => {
    // Splitting at && gives each build step its own check, so one step's --outDir cannot vouch for
    // another.
    const builds = [...reached(name)].flatMap((script) =>
      scripts[script].split('&&').filter((step) => /\bvite build\b/.test(step)),
    );
    // Without this, a script in which no build is found would pass, as the loop would have nothing
    // to check.
    expect(builds.length).toBeGreaterThan(0);
    for (const step of builds) {
      const outDir = /--outDir\s+(\S+)/.exec(step)?.[1];
      expect(outDir, step).toBeDefined();
      // The trailing slash is dropped first, so dist/ is refused just like dist.
      expect(outDir?.replace(/\/$/, ''), step).not.toBe('dist');
    }
    // `npm test` checks at its end that dist/ is as it was at its start.
    if (name === 'test')
      expect(scripts.test).toMatch(/^node scripts\/keep-dist\.mjs record && .* && node scripts\/keep-dist\.mjs check$/);
  });

  it('are the folders the end-to-end servers and the bench serve', () => {
    const config = readFileSync(join(root, 'playwright.config.ts'), 'utf8');
    expect(config).toContain("process.env.E2E_DIST ?? 'dist-e2e'");
    expect(config).toContain("process.env.E2E_PROD_DIST ?? 'dist-e2e-prod'");
    expect(scripts['test:e2e']).toContain('--outDir dist-e2e-prod');
    // The space at the end matters: without it, dist-e2e-prod would match as well.
    expect(scripts['test:e2e']).toContain('TAVIQUE_E2E_HARNESS=1 vite build --logLevel warn --outDir dist-e2e ');
    expect(readFileSync(join(root, 'scripts/bench.mjs'), 'utf8')).toContain("process.env.BENCH_DIST ?? 'dist-bench'");
    expect(scripts.bench).toContain('--outDir dist-bench');
    const ignored = readFileSync(join(root, '.gitignore'), 'utf8').split('\n');
    // The file was split into lines, so each folder must stand as a whole line, slash included.
    for (const folder of ['dist/', 'dist-e2e/', 'dist-e2e-prod/', 'dist-bench/']) expect(ignored).toContain(folder);
  });

  it("notice a change of dist/'s files", () => {
    const dir = mkdtempSync(join(tmpdir(), 'keep-dist-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<p>app</p>');
      const before = fingerprint(dir);
      expect(differences(before, fingerprint(dir))).toEqual([]);
      writeFileSync(join(dir, 'index.html'), '<p>test</p>');
      writeFileSync(join(dir, 'harness.html'), '');
      // Covers a changed file and an added one; the names are expected in alphabetical order, not
      // in the order written.
      expect(differences(before, fingerprint(dir))).toEqual(['harness.html', 'index.html']);
      // A folder that does not exist counts as empty instead of throwing.
      expect(fingerprint(join(dir, 'missing'))).toEqual({});
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
