/**
 * The app's own files: a documents directory and a caches directory. Paths
 * are "<directory>/<name>"; every call also takes a "file://" address of a
 * path and reads it as the path.
 */
export interface FileSystem {
  /** The documents directory, without a trailing "/". */
  readonly DocumentDirectoryPath: string;
  /** Where short-lived files go (captures before they are copied), without a trailing "/". */
  readonly CachesDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  /** Copies a file; fails when the source is missing. An existing target is replaced. */
  copyFile(from: string, to: string): Promise<void>;
  /** Deletes a file; fails when it is missing. */
  unlink(path: string): Promise<void>;
  /** The file's bytes as Base64 text; fails when it is missing. */
  readFile(path: string, encoding: 'base64'): Promise<string>;
  /** The file's bytes; fails when it is missing. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes (or replaces) a file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

export const FILE_SCHEME = 'file://';

/** A path or its "file://" address, as a path. */
export function toPath(pathOrUrl: string): string {
  return pathOrUrl.startsWith(FILE_SCHEME) ? pathOrUrl.slice(FILE_SCHEME.length) : pathOrUrl;
}

/** The last part of a path ("" for a path ending in "/"). */
export function fileNameOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/** Bytes as Base64 text. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Base64 text as bytes. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}
