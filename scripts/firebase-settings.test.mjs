import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const vite = join(root, 'node_modules/vite/bin/vite.js');

/** Runs `vite build` with only the given TAVIQUE_ settings. */
function build(settings) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('TAVIQUE_')));
  const outDir = mkdtempSync(join(tmpdir(), 'tavique-firebase-build-'));
  rmSync(outDir, { recursive: true });
  try {
    const run = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--outDir', outDir], {
      cwd: root,
      env: { ...env, ...settings },
      encoding: 'utf8',
    });
    return { status: run.status, output: `${run.stdout}${run.stderr}`, built: existsSync(join(outDir, 'index.html')) };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('the Firebase build', () => {
  it('fails before building, naming each missing TAVIQUE_FIREBASE_ setting', () => {
    const run = build({
      TAVIQUE_CLOUD: 'firebase',
      TAVIQUE_FIREBASE_PROJECT_ID: 'demo-tavique',
      TAVIQUE_FIREBASE_APP_ID: '  ',
    });
    expect(run.status).not.toBe(0);
    expect(run.built).toBe(false);
    const named = /needs these settings, which are missing: ([A-Z_, ]+)\./.exec(run.output)?.[1].split(', ');
    expect(named).toEqual([
      'TAVIQUE_FIREBASE_API_KEY',
      'TAVIQUE_FIREBASE_AUTH_DOMAIN',
      'TAVIQUE_FIREBASE_STORAGE_BUCKET',
      'TAVIQUE_FIREBASE_MESSAGING_SENDER_ID',
      'TAVIQUE_FIREBASE_APP_ID',
      'TAVIQUE_FIREBASE_VAPID_KEY',
    ]);
  }, 60_000);
});
