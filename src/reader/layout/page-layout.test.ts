/*
 * Checks the single-column layout by comparing its accumulated tops and heights with values
 * computed directly from the page ratios. The cases cover equal and mixed shapes, a page of zero
 * width, another view width and an empty book.
 */
import { describe, expect, it } from 'vitest';
import { layoutPages, PAGE_GAP } from './page-layout';

const A4 = { width: 595, height: 842 };
const A4_LANDSCAPE = { width: 842, height: 595 };
/**
 * About 509.4, while the landscape height below is about 254.4.
 */
const A4_AT_360 = (360 * 842) / 595;
const LANDSCAPE_AT_360 = (360 * 595) / 842;

describe('layoutPages', () => {
  it.each([
    {
      name: 'equal pages stack with a gap below all but the last',
      pages: [A4, A4, A4],
      heights: [A4_AT_360, A4_AT_360, A4_AT_360],
      tops: [0, A4_AT_360 + PAGE_GAP, 2 * (A4_AT_360 + PAGE_GAP)],
      bottom: 3 * A4_AT_360 + 2 * PAGE_GAP,
    },
    {
      name: 'pages of different shapes share the width and keep their ratios',
      pages: [A4, A4_LANDSCAPE, A4],
      heights: [A4_AT_360, LANDSCAPE_AT_360, A4_AT_360],
      tops: [0, A4_AT_360 + 4, A4_AT_360 + LANDSCAPE_AT_360 + 8],
      bottom: 2 * A4_AT_360 + LANDSCAPE_AT_360 + 8,
    },
    {
      name: 'a page without width collapses and the rest stay finite',
      pages: [{ width: 0, height: 842 }, A4],
      heights: [0, A4_AT_360],
      tops: [0, 4],
      bottom: 4 + A4_AT_360,
    },
  ])('$name', ({ pages, heights, tops, bottom }) => {
    const { placements, extent } = layoutPages(pages, 360);
    // Even the page of zero width gets the view's width. Only its height collapses to 0, and the
    // gap below it remains, so the next page starts at 4.
    expect(placements.map((p) => p.width)).toEqual(pages.map(() => 360));
    placements.forEach((p, i) => {
      // Sums of fractions can differ in their last digits, hence the tolerance. A page without an
      // expected value is compared with NaN, which fails.
      expect(p.height).toBeCloseTo(heights[i] ?? NaN, 9);
      expect(p.top).toBeCloseTo(tops[i] ?? NaN, 9);
    });
    expect(extent.width).toBe(360);
    expect(extent.height).toBeCloseTo(bottom, 9);
  });

  it('scales with the view width alone', () => {
    const { placements } = layoutPages([A4, A4], 740);
    // The page grows to about 1047.2, but the gap stays 4 and does not scale with the view.
    expect(placements[1]?.top).toBeCloseTo((740 * 842) / 595 + 4, 9);
  });

  it('lays out a book without pages as an empty column', () => {
    // The empty extent has width 0 too, not the view's 360.
    expect(layoutPages([], 360)).toEqual({ placements: [], extent: { width: 0, height: 0 } });
  });
});
