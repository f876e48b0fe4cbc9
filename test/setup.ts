import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import type { FakeDatabase } from '../app/platform/database/fake';
import { isProvided, use } from '../app/platform/registry';
import { unindexed } from './indexes';

// react-native-web skips Modal animations when reduced motion is asked for;
// jsdom fires no animationend, so without this an animated Modal never unmounts.
Object.defineProperty(window, 'matchMedia', {
  writable: true,
  value: (query: string) => ({
    matches: query.includes('prefers-reduced-motion: reduce'),
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  }),
});

afterEach(() => {
  cleanup();
});

// Every query the app's code runs against the fake database must find its
// composite index in firestore.indexes.json, as the cloud database demands.
afterEach(() => {
  const db = isProvided('database') ? use('database') : undefined;
  if (db === undefined || !('queries' in db) || typeof db.queries !== 'function') return;
  const missing = unindexed((db as FakeDatabase).queries());
  if (missing.length > 0) {
    throw new Error(`A query has no index in firestore.indexes.json. Add:\n${JSON.stringify(missing, null, 2)}`);
  }
});
