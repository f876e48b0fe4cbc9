/** Everything the browser's storage holds, as text, to check that no secret is readable in it. */
import { openDB } from 'idb';

/**
 * Turns values that JSON would flatten to {} or to numbered bytes into searchable text, one
 * character per byte.
 */
function render(value: unknown): unknown {
  if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
  if (ArrayBuffer.isView(value)) {
    // Offset and length keep to the view's own window, as its buffer may be larger.
    return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  }
  if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) {
    return { cryptoKey: value.algorithm, extractable: value.extractable };
  }
  return value;
}

export async function dumpBrowserStorage(): Promise<string> {
  const parts: string[] = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    // Without a version, the database opens at its current one and no upgrade runs.
    const db = await openDB(info.name);
    for (const storeName of db.objectStoreNames) {
      const values = await db.getAll(storeName);
      const keys = await db.getAllKeys(storeName);
      // JSON.stringify calls the replacer at every depth, so a buffer nested in a record, such as
      // its ciphertext, is rendered too.
      parts.push(JSON.stringify({ db: info.name, store: storeName, keys, values }, (_k, v) => render(v)));
    }
    db.close();
  }
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    parts.push(`${key}=${localStorage.getItem(key)}`);
  }
  for (let i = 0; i < sessionStorage.length; i++) {
    const key = sessionStorage.key(i)!;
    parts.push(`${key}=${sessionStorage.getItem(key)}`);
  }
  return parts.join('\n');
}
