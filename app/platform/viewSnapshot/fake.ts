import type { FileSystem } from '../fileSystem/types';
import type { SnapshotOptions, ViewSnapshot } from './types';

export interface FakeViewSnapshot extends ViewSnapshot {
  /** Every capture asked for, in order. */
  captures: { view: unknown; options?: SnapshotOptions; path: string }[];
  /** Makes the next captures fail (until set back to false). */
  fail(flag?: boolean): void;
}

/** PNG's signature: the bytes every capture file starts with. */
export const FAKE_CAPTURE_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Writes a small file for every capture into the file system given. */
export function createFakeViewSnapshot(files: FileSystem): FakeViewSnapshot {
  let failing = false;
  let count = 0;
  const captures: FakeViewSnapshot['captures'] = [];
  return {
    captures,
    fail(flag = true) {
      failing = flag;
    },
    async captureRef(view, options) {
      if (failing || view === null || view === undefined) throw new Error('The view could not be captured');
      count += 1;
      const path = `${files.CachesDirectoryPath}/capture-${count}.${options?.format === 'jpg' ? 'jpg' : 'png'}`;
      await files.writeFile(path, FAKE_CAPTURE_BYTES);
      captures.push({ view, options, path });
      return path;
    },
  };
}
