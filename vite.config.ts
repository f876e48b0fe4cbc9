import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];
const shim = fileURLToPath(new URL('./app/platform/react-native-shim.ts', import.meta.url));

process.env.TZ = 'Europe/Berlin';

// The end-to-end suite and the benchmark build their test pages alongside the app.
const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const harnessInput =
  process.env.TAVIQUE_E2E_HARNESS === '1'
    ? {
        main: page('./index.html'),
        harness: page('./e2e/harness/index.html'),
        navigation: page('./e2e/harness/navigation.html'),
        bare: page('./e2e/harness/bare.html'),
        chart: page('./e2e/harness/chart.html'),
        controls: page('./e2e/harness/controls.html'),
      }
    : undefined;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: shim },
      { find: /^@react-native\/assets-registry\/registry$/, replacement: 'react-native-web/asset-registry' },
    ],
    extensions,
    mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  envPrefix: 'TAVIQUE_',
  optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // The app chunk is about 160 kB gzipped; the Firebase SDK is a chunk of its own, loaded only by the firebase build.
  build: { chunkSizeWarningLimit: 1024, ...(harnessInput ? { rolldownOptions: { input: harnessInput } } : {}) },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    globalSetup: ['./test/authEmulator.ts'],
    include: ['app/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    server: { deps: { inline: ['@react-native-async-storage/async-storage', 'react-native-svg'] } },
    testTimeout: 15000,
  },
}));
