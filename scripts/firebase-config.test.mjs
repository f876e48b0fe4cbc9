import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const config = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'firebase.json'), 'utf8'));

/** A Firebase Hosting glob as a regular expression, for the patterns this file uses (**, *, @(a|b)). */
function globToRegex(glob) {
  let out = '';
  for (let i = 0; i < glob.length; i += 1) {
    const c = glob[i];
    if (glob.startsWith('**/', i)) {
      out += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      out += '.*';
      i += 1;
    } else if (c === '*') out += '[^/]*';
    else if (glob.startsWith('@(', i)) {
      const end = glob.indexOf(')', i);
      out += `(?:${glob.slice(i + 2, end)})`;
      i = end;
    } else out += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

/** The Cache-Control values the hosting headers give a request path. */
function cacheControl(path) {
  return config.hosting.headers
    .filter((rule) => (rule.regex ? new RegExp(rule.regex) : globToRegex(rule.source ?? rule.glob)).test(path))
    .flatMap((rule) => rule.headers.filter((h) => h.key === 'Cache-Control').map((h) => h.value));
}

describe('firebase.json', () => {
  it.each(['/', '/index.html', '/profile', '/__/auth/handler', '/some/deep/path/', '/firebase-messaging-sw.js'])(
    'serves %s, which names the page or the worker, uncached',
    (path) => {
      expect(cacheControl(path)).toEqual(['no-cache']);
    },
  );

  it('keeps the hashed assets for a year', () => {
    expect(cacheControl('/assets/index-abc123.js')).toEqual(['public, max-age=31536000, immutable']);
    expect(cacheControl('/assets/lato-latin-400.woff2')).toEqual(['public, max-age=31536000, immutable']);
  });

  it('creates the Firestore database at a location it names (the default would be a US region)', () => {
    expect(config.firestore.location).toMatch(/^[a-z0-9-]+$/);
    expect(config.firestore).toMatchObject({ rules: 'firestore.rules', indexes: 'firestore.indexes.json' });
  });
});
