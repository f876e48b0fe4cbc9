/**
 * View snapshots in the browser, taken by modern-screenshot: the view is copied with its computed styles
 * and fonts into an SVG image that the browser itself draws, so text wraps and reads as on the screen. The
 * image is written into the caches directory. The library loads on the first capture.
 */
import type { FileSystem } from '../fileSystem/types';
import type { SnapshotOptions, ViewSnapshot } from './types';

/** Pixels per CSS pixel of the image (crisp when the image is drawn at a smaller size). */
export const SNAPSHOT_SCALE = 2;

export function createWebViewSnapshot(files: FileSystem): ViewSnapshot {
  let count = 0;
  return {
    async captureRef(view, options: SnapshotOptions = {}) {
      if (!(view instanceof HTMLElement) || !view.isConnected) throw new Error('The view is not drawn');
      const box = view.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) throw new Error('The view is not drawn');
      const { domToBlob } = await import('modern-screenshot');
      const jpg = options.format === 'jpg';
      const blob = await domToBlob(view, {
        type: jpg ? 'image/jpeg' : 'image/png',
        quality: options.quality ?? 1,
        backgroundColor: options.backgroundColor ?? '#FFFFFF',
        scale: SNAPSHOT_SCALE,
        width: box.width,
        height: box.height,
      });
      if (!blob || blob.size === 0) throw new Error('The image could not be written');
      const bytes = new Uint8Array(await blob.arrayBuffer());
      count += 1;
      const path = `${files.CachesDirectoryPath}/snapshot-${Date.now()}-${count}.${jpg ? 'jpg' : 'png'}`;
      await files.writeFile(path, bytes);
      return path;
    },
  };
}
