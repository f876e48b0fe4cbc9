/** Capturing a drawn view to an image file. */
export interface SnapshotOptions {
  /** The image format of the file (default "png"). */
  format?: 'png' | 'jpg';
  /** 0-1, for "jpg" (default 1). */
  quality?: number;
  /** Painted under the view (default white). */
  backgroundColor?: string;
  /** Image pixels per pixel of the view (the platform's default when not given). */
  scale?: number;
}

export interface ViewSnapshot {
  /** Starts loading what captures need, ahead of the first one (optional). */
  prepare?(): void;
  /**
   * Captures the view (the host element a `ref` of a `View` gives) to a new short-lived file in the caches
   * directory and completes with that file's path. Fails when the view is not drawn or cannot be captured.
   */
  captureRef(view: unknown, options?: SnapshotOptions): Promise<string>;
}
