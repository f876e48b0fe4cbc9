/** A vertical span of the document, in CSS pixels from its top. */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * Cuts a document of `height` into pages of at most `pageHeight`.
 * - A forced break (an element that starts a new page) ends the page just above it.
 * - Otherwise the page ends at the lowest place that cuts through no block (a table row, an image, a heading).
 * - A block taller than a page is cut where the page is full.
 * Empty pages are never made.
 */
export function paginate(
  height: number,
  pageHeight: number,
  forced: readonly number[],
  blocks: readonly Span[],
): Span[] {
  const pages: Span[] = [];
  const breaks = [...new Set(forced.map((y) => Math.round(y)))].sort((a, b) => a - b);
  const cutsThrough = (y: number) => blocks.some((b) => b.top < y - 0.5 && b.bottom > y + 0.5);
  const edges = [...new Set(blocks.flatMap((b) => [b.top, b.bottom]))].sort((a, b) => b - a);
  let top = 0;
  while (top < height - 0.5) {
    const limit = Math.min(top + pageHeight, height);
    let bottom = limit;
    const breakAt = breaks.find((y) => y > top + 0.5 && y <= limit);
    if (breakAt !== undefined) bottom = breakAt;
    else if (limit < height) {
      const edge = edges.find((y) => y <= limit && y > top + 0.5 && !cutsThrough(y));
      if (edge !== undefined) bottom = edge;
    }
    pages.push({ top, bottom });
    top = bottom;
  }
  return pages;
}
