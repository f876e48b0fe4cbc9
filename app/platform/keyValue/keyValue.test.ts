/*
 * Runs one set of checks against both the browser storage and the fake, so tests that rely on the
 * fake meet the same behaviour.
 */
import { describe, expect, it } from 'vitest';
import { createFakeKeyValueStorage } from './fake';
import type { KeyValueStorage } from './types';
import { createKeyValueStorage } from './web';

describe.each<[string, () => KeyValueStorage]>([
  ['browser', createKeyValueStorage],
  ['fake', () => createFakeKeyValueStorage()],
])('key-value storage (%s)', (_name, make) => {
  it('sets, reads back, overwrites and removes; a missing key reads null', async () => {
    const kv = make();
    expect(await kv.getItem('persist:root')).toBeNull();
    await kv.setItem('persist:root', '{"auth":"{}"}');
    // A second write to the same key must replace the first value whole; the nested escaped quotes
    // must also come back unchanged.
    await kv.setItem('persist:root', '{"auth":"{\\"a\\":1}"}');
    expect(await kv.getItem('persist:root')).toBe('{"auth":"{\\"a\\":1}"}');
    await kv.removeItem('persist:root');
    expect(await kv.getItem('persist:root')).toBeNull();
  });
});
