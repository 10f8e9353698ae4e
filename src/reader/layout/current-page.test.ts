/*
 * Checks which page counts as current for a scroll position, with most care at rounded page tops
 * and at the end of the range. A ten-page fixture gives the named cases, and a slow page-by-page
 * rule then confirms the binary search over a dense sweep of positions.
 */
import { describe, expect, it } from 'vitest';
import { currentPageOf, roundHalfAwayFromZero } from './current-page';
import { layoutPages, type PagePlacement } from './page-layout';

const A4 = { width: 595, height: 842 };
const VIEW_HEIGHT = 740;
const { placements, extent } = layoutPages(Array(10).fill(A4), 360);
const end = extent.height - VIEW_HEIGHT;
/**
 * A page that does not exist gives NaN, which makes the comparisons below fail instead of passing
 * on a made-up top.
 */
const top = (page: number): number => placements[page - 1]?.top ?? NaN;

describe('roundHalfAwayFromZero', () => {
  // The negative halves are where Math.round differs: it sends -2.5 to -2.
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [-2.5, -3],
    [-2.4999, -2],
    [-0.5, -1],
    [0, 0],
  ])('%s → %s', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('currentPageOf', () => {
  // Guards the cases below: with a whole top for page 5 rounding would go untested, and with page
  // 10 reaching the top edge the end-of-range rule would not be needed.
  it('the fixture has a fractional top for page 5 and a last page below the end of the range', () => {
    expect(top(5) % 1).not.toBe(0);
    expect(top(10)).toBeGreaterThan(end);
  });

  // Position and tops are both rounded before comparing, so half a pixel under a rounded top
  // already counts as that page, while a full pixel higher is still page 4.
  it.each([
    { name: 'top of the book', y: 0, page: 1 },
    { name: 'above the top', y: -30, page: 1 },
    { name: 'less than half a pixel down', y: 0.4, page: 1 },
    { name: 'exactly on the top of page 5', y: top(5), page: 5 },
    { name: 'on the rounded top of page 5', y: Math.round(top(5)), page: 5 },
    {
      name: 'half a pixel under the rounded top rounds onto it',
      y: Math.round(top(5)) - 0.5,
      page: 5,
    },
    { name: 'one pixel higher', y: top(5) - 1, page: 4 },
    { name: 'in the gap below page 4', y: top(5) - 2, page: 4 },
    { name: 'a pixel short of the end of the range', y: end - 1, page: 9 },
    { name: 'within rounding of the end of the range', y: end - 0.4, page: 10 },
    { name: 'at the end of the range, page 10 still below the top edge', y: end, page: 10 },
  ])('$name → page $page', ({ y, page }) => {
    expect(currentPageOf(y, placements, end)).toBe(page);
  });

  it('is 0 for a book without pages', () => {
    expect(currentPageOf(0, [], 0)).toBe(0);
    // A positive position must not turn an empty book into page 1 or reach the search.
    expect(currentPageOf(12, [], 0)).toBe(0);
  });

  it('is 1 for a book that fits the view', () => {
    const short = layoutPages([A4], 360).placements;
    expect(currentPageOf(0, short, 0)).toBe(1);
  });

  // The rule spelled out page by page, as the slow reference for the search.
  function pageBySlots(y: number, pages: readonly PagePlacement[], endOfRange: number): number {
    const count = pages.length;
    // A position at or above the top is settled before rounding, as in the real function, so an
    // end of range of 0 does not turn y = 0 into the last page.
    if (y <= 0) return count === 0 ? 0 : 1;
    const rounded = roundHalfAwayFromZero(y);
    const roundedEnd = roundHalfAwayFromZero(endOfRange);
    const roundedTop = (page: number): number => roundHalfAwayFromZero(pages[page - 1]?.top ?? 0);
    for (let page = 1; ; page++) {
      if (page > count) return 0;
      // The last page has no next top to compare with, so it takes whatever is left.
      if (page === count || rounded >= roundedEnd) return count;
      if (roundedTop(page) <= rounded && rounded < roundedTop(page + 1)) return page;
    }
  }

  it('agrees with the slot-by-slot rule over mixed, tiny and empty pages', () => {
    const mixed = layoutPages(
      [A4, { width: 842, height: 595 }, { width: 1000, height: 0.7 }, { width: 0, height: 1 }, A4],
      360,
    );
    const bottom = mixed.extent.height;
    // Mismatches are collected so that one failure lists them all.
    const disagreements: string[] = [];
    // The ends match a 740 px view at zoom 1 and at zoom 2, an empty range, and a range as long as
    // the book.
    for (const endOfRange of [bottom - 740, bottom - 370, 0, bottom]) {
      // Quarter steps are exact in binary, so the sweep lands precisely on the halves where
      // rounding turns, and it runs 3 px past both ends.
      for (let y = -3; y <= bottom + 3; y += 0.25) {
        const page = currentPageOf(y, mixed.placements, endOfRange);
        const expected = pageBySlots(y, mixed.placements, endOfRange);
        if (page !== expected)
          disagreements.push(`y ${y}, end ${endOfRange}: ${page} ≠ ${expected}`);
      }
    }
    expect(disagreements).toEqual([]);
  });
});
