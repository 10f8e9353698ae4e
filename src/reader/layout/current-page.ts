/**
 * The current page: the page whose slot (the page and the gap below it) holds the view's top
 * edge, measured in whole pixels; once the view has reached the end of the scroll range the last
 * page is current, even if its top is still below the view's top edge.
 */
import type { PagePlacement } from './page-layout';

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** 0 for a book with no pages; 1-based otherwise. */
export function currentPageOf(
  y: number,
  placements: readonly PagePlacement[],
  endOfRange: number,
): number {
  const count = placements.length;
  if (count === 0) return 0;
  if (y <= 0) return 1;
  const top = roundHalfAwayFromZero(y);
  if (top >= roundHalfAwayFromZero(endOfRange)) return count;
  const roundedTop = (page: number): number =>
    roundHalfAwayFromZero(placements[page - 1]?.top ?? 0);
  // The last page whose rounded top is at or above the view's top edge; tops never decrease.
  let low = 1;
  let high = count;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (roundedTop(middle) <= top) low = middle;
    else high = middle - 1;
  }
  return low;
}
