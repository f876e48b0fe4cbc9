import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * The order decides: with `x.web.ts` and `x.ts` side by side, an import of `./x` gets the web
 * file.
 */
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const shim = fileURLToPath(new URL('./app/platform/react-native-shim.ts', import.meta.url));

// Set while the config loads, before any test runs, so local dates and clock changes come out the
// same on every machine.
process.env.TZ = 'Europe/Berlin';

// The end-to-end suite and the benchmark build their test pages alongside the app.
const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));
/**
 * Setting an input replaces the default entry, so the app's own `index.html` has to be listed as
 * `main`.
 */
const harnessInput =
  process.env.TAVIQUE_E2E_HARNESS === '1'
    ? {
        main: page('./index.html'),
        harness: page('./e2e/harness/index.html'),
        navigation: page('./e2e/harness/navigation.html'),
        bare: page('./e2e/harness/bare.html'),
        chart: page('./e2e/harness/chart.html'),
        controls: page('./e2e/harness/controls.html'),
        snapshot: page('./e2e/harness/snapshot.html'),
      }
    : undefined;

/**
 * The values are pasted in as source text, hence the `JSON.stringify` for strings. Mode `test`
 * gives `__DEV__` true and `development`.
 */
const defines = (mode: string) => ({
  __DEV__: JSON.stringify(mode !== 'production'),
  global: 'globalThis',
  'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
});

/**
 * The Firebase build's messaging service worker, /firebase-messaging-sw.js: one
 * classic script built from app/platform/push/messagingWorker.ts with the same
 * settings as the app. The local build has none.
 */
function messagingWorker(): Plugin {
  let outDir = '';
  let mode = 'production';
  let root = '';
  return {
    name: 'tavique-messaging-worker',
    apply: 'build',
    // `closeBundle` is not given the config, so what it needs is kept here.
    configResolved(config) {
      outDir = config.build.outDir;
      mode = config.mode;
      root = config.root;
    },
    async closeBundle() {
      if (loadEnv(mode, root, 'TAVIQUE_').TAVIQUE_CLOUD !== 'firebase') return;
      // `configFile: false` keeps this build from loading this config and starting the plugin
      // again; `emptyOutDir: false` keeps the app files already in the folder.
      await build({
        configFile: false,
        root,
        mode,
        envPrefix: 'TAVIQUE_',
        logLevel: 'warn',
        define: defines(mode),
        resolve: { extensions, mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'] },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          lib: {
            entry: page('./app/platform/push/messagingWorker.ts'),
            formats: ['iife'],
            name: 'taviqueMessagingWorker',
            fileName: () => 'firebase-messaging-sw.js',
          },
        },
      });
    },
  };
}

/** The settings a Firebase build cannot run without: the web app's options and the web push key. */
export const REQUIRED_FIREBASE_SETTINGS = [
  'TAVIQUE_FIREBASE_API_KEY',
  'TAVIQUE_FIREBASE_AUTH_DOMAIN',
  'TAVIQUE_FIREBASE_PROJECT_ID',
  'TAVIQUE_FIREBASE_STORAGE_BUCKET',
  'TAVIQUE_FIREBASE_MESSAGING_SENDER_ID',
  'TAVIQUE_FIREBASE_APP_ID',
  'TAVIQUE_FIREBASE_VAPID_KEY',
] as const;

/**
 * A Firebase build stops before it starts when a setting it needs is missing: without them the app
 * would build and then wait for ever for the sign-in service. Names every missing setting.
 */
function firebaseSettings(): Plugin {
  return {
    name: 'tavique-firebase-settings',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.root, 'TAVIQUE_');
      if (env.TAVIQUE_CLOUD !== 'firebase') return;
      const missing = REQUIRED_FIREBASE_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
      if (missing.length > 0) {
        throw new Error(
          `The Firebase build (TAVIQUE_CLOUD=firebase) needs these settings, which are missing: ${missing.join(', ')}. ` +
            'Set them in the environment or in .env.production (see "Deploying to Firebase" in README.md).',
        );
      }
    },
  };
}

/**
 * The report's fonts for scripts other than Latin, Greek and Cyrillic are files of their own under
 * assets/report-fonts/, fetched only by a report that needs them (and cached at run time, not ahead).
 */
const assetFileNames = (asset: { names?: readonly string[] }) =>
  /\.(ttf|otf|woff2?)$/.test(asset.names?.[0] ?? '') && /^(Noto|IBMPlex)/.test(asset.names?.[0] ?? '')
    ? 'assets/report-fonts/[name]-[hash][extname]'
    : 'assets/[name]-[hash][extname]';

export default defineConfig(({ mode }) => ({
  plugins: [react(), messagingWorker(), firebaseSettings()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: shim },
      { find: /^@react-native\/assets-registry\/registry$/, replacement: 'react-native-web/asset-registry' },
    ],
    extensions,
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
  },
  define: defines(mode),
  envPrefix: 'TAVIQUE_',
  optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The start-up chunk is about 170 kB gzipped; the Firebase SDK is a chunk of its own, loaded only by the firebase build.
  build: {
    chunkSizeWarningLimit: 1024,
    rolldownOptions: { output: { assetFileNames }, ...(harnessInput ? { input: harnessInput } : {}) },
  },
  worker: { rolldownOptions: { output: { assetFileNames } } },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    globalSetup: ['./test/authEmulator.ts'],
    include: ['app/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    server: { deps: { inline: ['@react-native-async-storage/async-storage', 'react-native-svg'] } },
    testTimeout: 15000,
  },
}));
