// Finds the Chromium that the end-to-end tests and the benchmark drive:
// CHROMIUM_PATH when set, else `chromium` (or a usual alias) on PATH.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** Finds Chromium, installing Debian's package when running as root on Debian; exits with one line otherwise. */
export function requireChromium() {
  let found = findChromium();
  if (!found && process.getuid?.() === 0 && hasApt()) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    execFileSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], { stdio: 'inherit' });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium not found: install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its binary.',
    );
    process.exit(1);
  }
  return found;
}

function hasApt() {
  try {
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
