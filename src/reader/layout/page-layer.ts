/**
 * Where the interactive layer of each page lies: which page a point of the view falls on, and
 * the layer's own frame. The layer is the page's unrotated frame (the frame of the engine's
 * text and link rectangles) in layer units, turned onto the displayed page by the page's
 * rotation; k converts its units to page units. Pure functions of plain values.
 */
import type { Rotation } from '../geometry';
import type { Point, Size } from '../geometry';
import type { PagePlacement } from './page-layout';

/** k: page units per layer unit. Pages are scaled uniformly, so the widths give it. */
export function pageUnitsPerLayerUnit(displayedWidthInPageUnits: number, placement: Size): number {
  return displayedWidthInPageUnits / placement.width;
}

/** The layer's size: the displayed page's, sides swapped for a quarter turn. */
export function layerSize(displayed: Size, rotation: Rotation): Size {
  return rotation === 90 || rotation === 270
    ? { width: displayed.height, height: displayed.width }
    : displayed;
}

/**
 * The affine map [a, b, c, d, e, f] (x' = a·x + c·y + e, y' = b·x + d·y + f) from the layer's
 * frame onto the displayed page, as SVG and CSS `matrix()` take it.
 */
export function layerToDisplayed(
  displayed: Size,
  rotation: Rotation,
): readonly [number, number, number, number, number, number] {
  const { width, height } = displayed;
  switch (rotation) {
    case 0:
      return [1, 0, 0, 1, 0, 0];
    case 90:
      return [0, 1, -1, 0, width, 0];
    case 180:
      return [-1, 0, 0, -1, width, height];
    case 270:
      return [0, -1, 1, 0, 0, height];
  }
}

/** A point of the displayed page (layer units from its top-left corner) in the layer's frame. */
export function displayedToLayer(point: Point, displayed: Size, rotation: Rotation): Point {
  const { width, height } = displayed;
  switch (rotation) {
    case 0:
      return point;
    case 90:
      return { x: point.y, y: width - point.x };
    case 180:
      return { x: width - point.x, y: height - point.y };
    case 270:
      return { x: height - point.y, y: point.x };
  }
}

/**
 * The page (from 1) whose area holds a point of the column (layout units, from the first page's
 * top), with the point relative to that page's top-left corner; null in a gap or off the pages.
 */
export function pageAt(
  placements: readonly PagePlacement[],
  point: Point,
): { readonly page: number; readonly point: Point } | null {
  // Pages are ordered by top: a binary search finds the last page that starts above the point.
  let low = 0;
  let high = placements.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if ((placements[mid] as PagePlacement).top <= point.y) low = mid;
    else high = mid - 1;
  }
  const placement = placements[low];
  if (!placement) return null;
  const local = { x: point.x, y: point.y - placement.top };
  const inside =
    local.x >= 0 && local.x <= placement.width && local.y >= 0 && local.y <= placement.height;
  return inside ? { page: low + 1, point: local } : null;
}
