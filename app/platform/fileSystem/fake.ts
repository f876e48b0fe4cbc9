/*
 * Runs the shared file calls over a Map and wraps several of them in a guard that can make them
 * fail on demand. Path handling and missing-file errors therefore come from the same code as in
 * the browser store.
 */
import { type FileBackend, fileSystemOver } from './core';
import type { FileSystem } from './types';

export interface FakeFileSystem extends FileSystem {
  /** Every path held, sorted. */
  paths(): string[];
  /** Makes the next calls of that kind fail (until set back to false). */
  failOn(call: 'copyFile' | 'unlink' | 'readFile' | 'writeFile' | 'exists', fail?: boolean): void;
}

/** Files in memory, with calls that can be made to fail. */
export function createFakeFileSystem(initial: Record<string, Uint8Array> = {}): FakeFileSystem {
  // Seed keys are stored as given, without toPath, so they must be plain paths to be found.
  const files = new Map<string, Uint8Array>(Object.entries(initial));
  const failing = new Set<string>();
  const backend: FileBackend = {
    get: async (path) => files.get(path),
    put: async (path, bytes) => {
      files.set(path, bytes);
    },
    remove: async (path) => {
      files.delete(path);
    },
    has: async (path) => files.has(path),
  };
  const real = fileSystemOver(backend);
  // The check runs at each call, so failOn also affects functions taken from the object earlier. A
  // failing call rejects before it touches the files.
  const guard =
    <A extends unknown[], R>(call: string, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (failing.has(call)) throw new Error(`${call} failed`);
      return run(...args);
    };
  // The guards sit on the outer calls alone: failing "readFile" doesn't stop copyFile, and
  // readBytes isn't guarded.
  return {
    ...real,
    exists: guard('exists', real.exists),
    copyFile: guard('copyFile', real.copyFile),
    unlink: guard('unlink', real.unlink),
    readFile: guard('readFile', real.readFile),
    writeFile: guard('writeFile', real.writeFile),
    paths: () => [...files.keys()].sort(),
    failOn(call, fail = true) {
      if (fail) failing.add(call);
      else failing.delete(call);
    },
  };
}
