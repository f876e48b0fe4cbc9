/**
 * Vitest's global setup: starts the Firebase Auth emulator (firebase-tools,
 * Node only, no network) on free ports with a demo project, for the sign-in
 * contract tests of the Firebase adapter, and stops it when the run ends.
 *
 * The emulator is started in the background and the run does not wait for
 * it: the tests that need it wait for `authEmulatorReady` (test/emulated.ts).
 * TAVIQUE_AUTH_EMULATOR=off skips it (those tests then fail, saying so).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

export const DEMO_PROJECT_ID = 'demo-tavique';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The emulator's address, or '' when it was not started. */
    authEmulatorUrl: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-(child.pid as number), 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      // The CLI runs the emulator in a child of its own: stop the whole group.
      process.kill(-(child.pid as number), 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env.TAVIQUE_AUTH_EMULATOR === 'off') {
    project.provide('authEmulatorUrl', '');
    return async () => {};
  }
  const root = join(import.meta.dirname, '..');
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'tavique-auth-emulator-'));
  // The project's own emulator settings, on this run's ports.
  const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  const emulators = {
    ...config.emulators,
    auth: { host: '127.0.0.1', port: auth },
    hub: { host: '127.0.0.1', port: hub },
    logging: { host: '127.0.0.1', port: logging },
  };
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify({ emulators }));
  const child = spawn(
    process.execPath,
    [
      join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      DEMO_PROJECT_ID,
      '--config',
      join(dir, 'firebase.json'),
    ],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('exit', (code, signal) => {
    if (code !== 0 && signal === null) console.error(`The Auth emulator stopped (${code}):\n${output}`);
  });
  project.provide('authEmulatorUrl', `http://127.0.0.1:${auth}`);
  return async () => {
    await stop(child);
    rmSync(dir, { recursive: true, force: true });
  };
}
