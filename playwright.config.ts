import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 4179);
// Build folders: the e2e build and the tests' production build, each of its own (dist/ is `npm start`'s), settable
// so that several runs can share a machine.
const e2eDist = process.env.E2E_DIST ?? 'dist-e2e';
const prodDist = process.env.E2E_PROD_DIST ?? 'dist-e2e-prod';
// The browser's time zone; the specs' own date arithmetic (in the runner and its workers) runs in the
// same one, so "today" is one day on both sides of the page, whatever the machine's zone.
const timeZone = 'Europe/Berlin';
process.env.TZ = timeZone;

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    timezoneId: timeZone,
    // The app's service worker would serve files and answer requests the specs watch or stop: it runs only
    // in the specs that ask for it (e2e/offline.spec.ts).
    serviceWorkers: 'block',
    locale: 'en-GB',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, hasTouch: true } },
  ],
  // The e2e build (harness pages and the development hook) and the production build, side by side.
  webServer: [
    {
      command: `npx vite preview --outDir ${e2eDist} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir ${prodDist} --port ${port + 1} --strictPort --host 127.0.0.1 --bypass-lock`,
      url: `http://127.0.0.1:${port + 1}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
