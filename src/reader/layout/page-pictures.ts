/**
 * Which pages hold pictures and which pictures to make. Pictures exist only for the pages in and
 * just around the view, so a book of any length holds a few at a time; only the current page is
 * ever drawn enlarged, and a page is never drawn again at the scale of the picture it has.
 *
 * The range compares page heights with the view's height as the pages are shown: page heights are
 * layout units, so they are summed against the view height divided by the zoom (at zoom 1 the two
 * readings agree; at a higher zoom fewer pages fit the view and fewer pictures are kept).
 */
import type { PagePlacement } from './page-layout';

/** Pages `first` to `last`, both included, 1-based. */
export interface PageRange {
  readonly first: number;
  readonly last: number;
}

export interface RangeInput {
  readonly pageCount: number;
  readonly currentPage: number;
  /** Empty before the first layout. */
  readonly placements: readonly PagePlacement[];
  readonly viewHeight: number;
  /** The recorded zoom. */
  readonly zoom: number;
}

/** Zoom from which the range never reaches above the current page. */
const NO_LOOK_BACK_ZOOM = 2;
/** Above this zoom the current page is drawn again at the zoom to stay sharp. */
const SHARPEN_ABOVE_ZOOM = 1.75;

/** The pages that get pictures; null for a book without pages. */
export function pictureRange(input: RangeInput): PageRange | null {
  const { pageCount, placements } = input;
  if (pageCount < 1) return null;
  if (placements.length === 0) return { first: 1, last: 1 };
  const count = placements.length;
  const current = Math.min(Math.max(input.currentPage, 1), count);
  const reach = input.viewHeight / input.zoom;
  if (current < count) {
    return {
      first: current,
      last: Math.min(count, fillingPage(placements, current, 1, reach) + 1),
    };
  }
  if (input.zoom >= NO_LOOK_BACK_ZOOM) return { first: count, last: count };
  return { first: Math.max(1, fillingPage(placements, count, -1, reach) - 1), last: count };
}

/** Walking from `from` by `step`, the first page at which the heights so far exceed `reach`. */
function fillingPage(
  placements: readonly PagePlacement[],
  from: number,
  step: 1 | -1,
  reach: number,
): number {
  const end = step === 1 ? placements.length : 1;
  let total = 0;
  for (let page = from; ; page += step) {
    total += placements[page - 1]?.height ?? 0;
    if (total > reach || page === end) return page;
  }
}

export interface RenderRequest {
  readonly page: number;
  readonly scale: number;
}

export interface PicturePlan {
  /** Current page first, then the others in page order. */
  readonly render: readonly RenderRequest[];
  /** Pages whose pictures fell out of the range, in page order. */
  readonly release: readonly number[];
}

/**
 * `pictures` maps each page that has a picture to the scale it was made at. `zoom` is the
 * recorded zoom.
 */
export function planPictures(
  range: PageRange | null,
  currentPage: number,
  zoom: number,
  pictures: ReadonlyMap<number, number>,
): PicturePlan {
  const render: RenderRequest[] = [];
  if (range) {
    for (let page = range.first; page <= range.last; page++) {
      const scale = pictureScale(page === currentPage, zoom, pictures.get(page));
      if (scale === null) continue;
      if (page === currentPage) render.unshift({ page, scale });
      else render.push({ page, scale });
    }
  }
  const release = [...pictures.keys()]
    .filter((page) => !range || page < range.first || page > range.last)
    .sort((a, b) => a - b);
  return { render, release };
}

/** The scale to draw a page at now, or null when its picture stays as it is. */
function pictureScale(
  current: boolean,
  zoom: number,
  shownScale: number | undefined,
): number | null {
  if (shownScale === undefined) return current ? zoom : 1;
  if (current && zoom > SHARPEN_ABOVE_ZOOM && zoom !== shownScale) return zoom;
  return null;
}
