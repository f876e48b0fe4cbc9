import { bytesToBase64, FileNotFoundError, type FileSystem, toPath } from './types';

/** Where a file store keeps its bytes, by path. */
export interface FileBackend {
  /**
   * Must give undefined for a missing file; an empty file is an empty array, which still counts as
   * found.
   */
  get(path: string): Promise<Uint8Array | undefined>;
  put(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
  has(path: string): Promise<boolean>;
}

export const DOCUMENTS_DIRECTORY = '/Documents';
export const CACHES_DIRECTORY = '/Caches';

/** The file-system calls over a backend. */
export function fileSystemOver(backend: FileBackend): FileSystem {
  const need = async (path: string): Promise<Uint8Array> => {
    const bytes = await backend.get(toPath(path));
    if (!bytes) throw new FileNotFoundError(toPath(path));
    return bytes;
  };
  return {
    DocumentDirectoryPath: DOCUMENTS_DIRECTORY,
    CachesDirectoryPath: CACHES_DIRECTORY,
    exists: (path) => backend.has(toPath(path)),
    async copyFile(from, to) {
      // The source is read before anything is written, so a missing source leaves the target
      // untouched.
      await backend.put(toPath(to), (await need(from)).slice());
    },
    async unlink(path) {
      // The backend's remove doesn't tell whether anything was there, so a missing file has to be
      // detected first.
      if (!(await backend.has(toPath(path)))) throw new FileNotFoundError(toPath(path));
      await backend.remove(toPath(path));
    },
    async readFile(path) {
      return bytesToBase64(await need(path));
    },
    async readBytes(path) {
      return (await need(path)).slice();
    },
    async writeFile(path, bytes) {
      // The copy keeps later changes to the caller's array out of the stored file.
      await backend.put(toPath(path), bytes.slice());
    },
  };
}
