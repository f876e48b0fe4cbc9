/**
 * The share sheet in the browser: the Web Share API with the file where the browser can share files,
 * else the file is handed over as a download.
 */
import { type FileSystem, fileNameOf } from '../fileSystem/types';
import type { ShareSheet } from './types';

export function createWebShare(files: FileSystem): ShareSheet {
  return {
    async open({ url, type, title }) {
      const bytes = await files.readBytes(url);
      const name = fileNameOf(url.replace(/^file:\/\//, '')) || 'file';
      const file = new File([bytes.slice().buffer as ArrayBuffer], name, { type });
      const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file], title });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          throw error;
        }
      }
      const address = URL.createObjectURL(file);
      try {
        const anchor = document.createElement('a');
        anchor.href = address;
        anchor.download = name;
        anchor.rel = 'noopener';
        anchor.style.display = 'none';
        document.body.appendChild(anchor);
        anchor.click();
        anchor.remove();
      } finally {
        // The download has taken the bytes once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(address), 60_000);
      }
      return 'shared';
    },
  };
}
