/*
 * Runs the page cutter over a table of cases, each with a document height, forced breaks, blocks
 * to keep whole and the expected spans. The page height is 1000 throughout, so a row from 950 to
 * 1050 makes the first page end at 950.
 */
import { describe, expect, it } from 'vitest';
import { paginate } from './paginate';

describe('paginate', () => {
  it.each([
    ['a short document is one page', 500, [], [], [[0, 500]]],
    [
      'a page break starts a new page',
      500,
      [200],
      [],
      [
        [0, 200],
        [200, 500],
      ],
    ],
    [
      'a row is never cut: the page ends above it',
      1500,
      [],
      [{ top: 950, bottom: 1050 }],
      [
        [0, 950],
        [950, 1500],
      ],
    ],
    [
      'a block taller than a page is cut where the page is full',
      2100,
      [],
      [{ top: 0, bottom: 2100 }],
      [
        [0, 1000],
        [1000, 2000],
        [2000, 2100],
      ],
    ],
    ['a break at the very top makes no empty page', 800, [0], [], [[0, 800]]],
  ])('%s', (_name, height, forced, blocks, expected) => {
    expect(paginate(height, 1000, forced, blocks).map((p) => [p.top, p.bottom])).toEqual(expected);
  });
});
