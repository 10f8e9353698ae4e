/**
 * The two selection handles: where they hang, how large they are at a zoom, and the areas in
 * which a finger takes hold of them. All in layer units of the page's unrotated frame; the
 * areas are fixed in layer units, so they grow on the screen with the zoom.
 */
import type { Point } from '../geometry';
import type { Rect } from '../engine/types';
import type { TextSelection } from './text-selection';

/** A handle's side in logical pixels on the screen, up to the zoom at which it starts to grow. */
const HANDLE_SIZE = 16;
const HANDLE_GROWS_ABOVE_ZOOM = 2;

function anchors(selection: TextSelection, k: number): { a: Point; b: Point } {
  const { startAnchor, endAnchor } = selection;
  return {
    a: { x: startAnchor.x / k, y: startAnchor.y / k },
    b: { x: endAnchor.x / k, y: endAnchor.y / k },
  };
}

/** A handle's side in layer units: 16 px on the screen up to zoom 2, growing with the zoom above. */
export function handleSize(zoom: number): number {
  return HANDLE_SIZE / Math.min(zoom, HANDLE_GROWS_ABOVE_ZOOM);
}

export interface HandleRects {
  /** Hangs left and down from the start anchor: its top-right corner touches it. */
  readonly start: Rect;
  /** Hangs right and down from the end anchor: its top-left corner touches it. */
  readonly end: Rect;
}

export function handleRects(selection: TextSelection, k: number, zoom: number): HandleRects {
  const size = handleSize(zoom);
  const { a, b } = anchors(selection, k);
  return {
    start: { left: a.x - size, top: a.y, right: a.x, bottom: a.y + size },
    end: { left: b.x, top: b.y, right: b.x + size, bottom: b.y + size },
  };
}

/** Half the height and the width of the area around an anchor where a finger takes a handle. */
const GRIP_WIDTH = 32;
const GRIP_HALF_HEIGHT = 16;

export type Handle = 'start' | 'end';

/** Which handle a drag that goes down at `point` (layer units) takes; the start handle first. */
export function handleAt(selection: TextSelection, point: Point, k: number): Handle | null {
  const { a, b } = anchors(selection, k);
  const nearY = (y: number) => y - GRIP_HALF_HEIGHT <= point.y && point.y <= y + GRIP_HALF_HEIGHT;
  if (a.x - GRIP_WIDTH <= point.x && point.x <= a.x && nearY(a.y)) return 'start';
  if (b.x <= point.x && point.x <= b.x + GRIP_WIDTH && nearY(b.y)) return 'end';
  return null;
}
