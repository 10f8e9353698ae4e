/**
 * Page layout: every page of the book in one column, each as wide as the view and as tall as its
 * aspect ratio makes it, with a 4-unit gap below every page but the last. Tops are measured from
 * the top of the first page.
 */
import type { Size } from '../geometry';

export const PAGE_GAP = 4;

export interface PagePlacement {
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PageLayout {
  readonly placements: readonly PagePlacement[];
  /** Width of the current page (every page has the view's width) and bottom of the last page. */
  readonly extent: Size;
}

/** Lays out pages given in document units (only their ratios matter) for a view width. */
export function layoutPages(pageSizes: readonly Size[], viewWidth: number): PageLayout {
  const placements: PagePlacement[] = [];
  let top = 0;
  for (const page of pageSizes) {
    // A page without a usable width has no shape to keep; it collapses instead of poisoning
    // every position below it with NaN or Infinity.
    const height = page.width > 0 ? (viewWidth * page.height) / page.width : 0;
    placements.push({ top, width: viewWidth, height });
    top += height + PAGE_GAP;
  }
  const last = placements.at(-1);
  return {
    placements,
    extent: last ? { width: viewWidth, height: last.top + last.height } : { width: 0, height: 0 },
  };
}
