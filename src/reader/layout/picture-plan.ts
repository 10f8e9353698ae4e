/**
 * Which pages hold pictures and which pictures to make. Pictures exist only for the pages in and
 * just around the view, so a book of any length holds a few at a time. Each is the whole page as
 * wide as the view in device pixels (within the screen's pixel count, `wholePicture`), made once
 * while its page stays in the range and the view keeps its size; where it falls short of the
 * screen's resolution, tiles over it make the view sharp (tiles.ts).
 *
 * The range runs from the current page over the pages whose heights fill the view's height, and
 * one more; at the last page it runs upwards instead. Summing whole page heights from the current
 * page can fall short of what is shown (a tall current page seen near its bottom, a short page
 * after it), so the range also takes in every page that the view shows: a page on screen always
 * gets its picture.
 */
import type { Size } from '../geometry';
import type { PagePlacement } from './page-layout';
import { wholePicture } from './tiles';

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
  /** The part of the column the view shows, in layout units from the first page's top. */
  readonly shown: { readonly top: number; readonly bottom: number };
}

/** Zoom from which the range never reaches above the current page. */
const NO_LOOK_BACK_ZOOM = 2;

/** The pages that get pictures; null for a book without pages. */
export function pictureRange(input: RangeInput): PageRange | null {
  const { pageCount, placements } = input;
  if (pageCount < 1) return null;
  if (placements.length === 0) return { first: 1, last: 1 };
  const around = aroundCurrent(input);
  const shown = shownPages(placements, input.shown);
  if (!shown) return around;
  return { first: Math.min(around.first, shown.first), last: Math.max(around.last, shown.last) };
}

function aroundCurrent({ placements, currentPage, viewHeight, zoom }: RangeInput): PageRange {
  const count = placements.length;
  const current = Math.min(Math.max(currentPage, 1), count);
  if (current < count) {
    return {
      first: current,
      last: Math.min(count, fillingPage(placements, current, 1, viewHeight) + 1),
    };
  }
  if (zoom >= NO_LOOK_BACK_ZOOM) return { first: count, last: count };
  return { first: Math.max(1, fillingPage(placements, count, -1, viewHeight) - 1), last: count };
}

/** The pages that reach into the shown part of the column, or null when none does. */
function shownPages(
  placements: readonly PagePlacement[],
  shown: RangeInput['shown'],
): PageRange | null {
  let first = 0;
  let last = 0;
  placements.forEach((p, i) => {
    if (p.top >= shown.bottom || p.top + p.height <= shown.top) return;
    if (!first) first = i + 1;
    last = i + 1;
  });
  return first ? { first, last } : null;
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

/** A whole picture to make: the page, and its size in pixels (`wholePicture`). */
export interface PictureJob {
  readonly page: number;
  readonly size: Size;
}

export interface PicturePlan {
  /** The pictures to make: the current page's first, then the others in page order. */
  readonly render: readonly PictureJob[];
  /** Pages whose pictures fell out of the range, in page order. */
  readonly release: readonly number[];
}

export interface PictureInput {
  readonly range: PageRange | null;
  readonly currentPage: number;
  readonly placements: readonly PagePlacement[];
  /** In logical pixels. */
  readonly view: Size;
  readonly pixelRatio: number;
  /** The pictures there are: each page's picture size. */
  readonly pictures: ReadonlyMap<number, Size>;
}

/**
 * Every page of the range gets a picture of the size its placement asks for now; a page whose
 * picture was made for another size (before the view's width changed) is drawn again, its old
 * picture shown scaled until the new one is there.
 */
export function planPictures(input: PictureInput): PicturePlan {
  const { range, currentPage, placements, pictures } = input;
  const render: PictureJob[] = [];
  for (let page = range?.first ?? 1; range && page <= range.last; page++) {
    const placement = placements[page - 1];
    if (!placement) continue;
    const size = wholePicture(placement, input.view, input.pixelRatio);
    const held = pictures.get(page);
    if (held && held.width === size.width && held.height === size.height) continue;
    if (page === currentPage) render.unshift({ page, size });
    else render.push({ page, size });
  }
  const release = [...pictures.keys()]
    .filter((page) => !range || page < range.first || page > range.last)
    .sort((a, b) => a - b);
  return { render, release };
}
