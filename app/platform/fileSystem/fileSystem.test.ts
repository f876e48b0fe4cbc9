/*
 * Exercises the file calls over the in-memory store, then the Base64 and path helpers, and last
 * the IndexedDB store.
 */
import { describe, expect, it } from 'vitest';
import { createFakeFileSystem } from './fake';
import { base64ToBytes, bytesToBase64, toPath } from './types';

describe('file system calls', () => {
  it('copies, reads as Base64, deletes; "file://" addresses read as paths; missing files fail', async () => {
    const fs = createFakeFileSystem();
    const doc = `${fs.DocumentDirectoryPath}/a.png`;
    await fs.writeFile(`${fs.CachesDirectoryPath}/t.png`, new Uint8Array([1, 2, 250]));
    await fs.copyFile(`file://${fs.CachesDirectoryPath}/t.png`, doc);
    expect(await fs.exists(`file://${doc}`)).toBe(true);
    // Bytes 1, 2, 250 split into the 6-bit groups 0, 16, 11 and 58, which are A, Q, L and 6.
    expect(await fs.readFile(`file://${doc}`, 'base64')).toBe('AQL6');
    await fs.unlink(doc);
    expect(await fs.exists(doc)).toBe(false);
    await expect(fs.unlink(doc)).rejects.toThrow('No such file');
    await expect(fs.readFile(doc, 'base64')).rejects.toThrow('No such file');
    await expect(fs.copyFile(doc, `${doc}2`)).rejects.toThrow('No such file');
  });

  it('Base64 both ways, over more than one chunk', () => {
    // The encoder works in chunks of 0x8000 = 32,768 bytes, so 70,000 bytes take three: two full
    // ones and one of 4,464.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
    expect(toPath('file:///Documents/x.pdf')).toBe('/Documents/x.pdf');
  });
});

describe('web file store', () => {
  it('keeps files in IndexedDB across instances', async () => {
    const { createWebFileSystem } = await import('./web');
    // A random database name keeps files left by another run out of this test.
    const name = `files-${Math.random()}`;
    const first = createWebFileSystem(name);
    await first.writeFile('/Documents/r.pdf', new TextEncoder().encode('%PDF-1.3'));
    const again = createWebFileSystem(name);
    // The second instance has its own connection, so finding the bytes shows that they were stored
    // in the database and not in the first object.
    expect(new TextDecoder().decode(await again.readBytes('file:///Documents/r.pdf'))).toBe('%PDF-1.3');
    await again.unlink('/Documents/r.pdf');
    expect(await first.exists('/Documents/r.pdf')).toBe(false);
  });
});
