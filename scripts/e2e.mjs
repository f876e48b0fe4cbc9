// Runs the end-to-end suite against the built app in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './find-chromium.mjs';

process.env.CHROMIUM_PATH = requireChromium();
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
