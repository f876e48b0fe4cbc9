/** The app's files in the browser: one IndexedDB object store of bytes by path. */
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { type FileBackend, fileSystemOver } from './core';
import type { FileSystem } from './types';

interface FilesSchema extends DBSchema {
  files: { key: string; value: Uint8Array };
}

export const DEFAULT_FILES_DATABASE_NAME = 'tavique-files';

export function createWebFileSystem(name: string = DEFAULT_FILES_DATABASE_NAME): FileSystem {
  // Nothing is opened until the first file call.
  let opened: Promise<IDBPDatabase<FilesSchema>> | undefined;
  const db = () => {
    // The promise itself is kept, so calls that arrive while the database is still opening share
    // one connection.
    opened ??= openDB<FilesSchema>(name, 1, {
      upgrade(database) {
        // The store has no key path, so the file's path is passed as a separate key on each put.
        database.createObjectStore('files');
      },
    });
    return opened;
  };
  const backend: FileBackend = {
    get: async (path) => (await db()).get('files', path),
    put: async (path, bytes) => {
      await (await db()).put('files', bytes, path);
    },
    remove: async (path) => (await db()).delete('files', path),
    // Counting the key answers the question without loading the file's bytes.
    has: async (path) => (await (await db()).count('files', path)) > 0,
  };
  return fileSystemOver(backend);
}
