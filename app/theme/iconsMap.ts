import { mdiInformation } from '@mdi/js';
import type { ImageSource } from '../platform/navigation/types';
import { metrics, onMetricsReset } from './metrics';

export interface IconsMap {
  /** The "info" glyph of the standard icon set, for the measure screens' top-bar button `rightID`. */
  info?: ImageSource;
}

const table: IconsMap = {};

/** Top-bar images made from icon glyphs; `info` is absent until its rendering has completed. */
export const iconsMap: Readonly<IconsMap> = table;

/** The icon set's default glyph colour. */
const DEFAULT_COLOR = '#000000';

/** Renders a 24-unit icon path as an image `size` points square. */
export function renderGlyphImage(path: string, size: number, color: string = DEFAULT_COLOR): ImageSource {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<path fill="${color}" d="${path}"/></svg>`;
  return { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width: size, height: size };
}

/** Size of the `info` image: 25 points, 35 on a tablet. */
export function infoIconSize(tablet: boolean): number {
  return tablet ? 35 : 25;
}

let generation = 0;
let pending: Promise<void> | null = null;

/** Starts rendering the top-bar images (once); the returned promise settles when `iconsMap` holds them. */
export function loadIconsMap(): Promise<void> {
  if (pending) return pending;
  const mine = generation;
  pending = Promise.resolve().then(() => {
    const image = renderGlyphImage(mdiInformation, infoIconSize(metrics().tablet));
    if (mine === generation) table.info = image;
  });
  return pending;
}

// A device layer installed at start-up (or anew by a test) starts the rendering for its screen.
onMetricsReset(() => {
  generation += 1;
  delete table.info;
  pending = null;
  void loadIconsMap();
});
