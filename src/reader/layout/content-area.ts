/**
 * The content area that holds the column of pages: never narrower or shorter than the view at the
 * zoom it is laid out for, and on a phone never scrollable for less than a whole pixel of overhang.
 * The column sits centred vertically inside it when the pages are shorter than the area.
 */
import type { Size } from '../geometry';

/** Everything the content area's size depends on, apart from the zoom. */
export interface Sizing {
  /** The viewer's area in this layout pass. */
  readonly view: Size;
  readonly extent: Size;
  readonly compact: boolean;
}

export function contentSize(sizing: Sizing, zoom: number): Size {
  const { view, extent } = sizing;
  const width = Math.max(view.width, extent.width * zoom) / zoom;
  let height = Math.max(view.height, extent.height * zoom) / zoom;
  // A book a fraction of a pixel taller than a phone's view must not scroll by that fraction.
  if (
    sizing.compact &&
    height > view.height &&
    Math.floor(extent.height) <= Math.floor(view.height)
  ) {
    height = view.height;
  }
  return { width, height };
}

/**
 * Distance from the content area's top to the first page's top. It is non-zero only when the
 * vertical scroll range is empty, so the reading position never has to account for it.
 */
export function columnOffset(contentHeight: number, extentHeight: number): number {
  return Math.max(0, (contentHeight - extentHeight) / 2);
}
