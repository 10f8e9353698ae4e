/**
 * The two selection handles: where they hang, how large they are at a zoom, and the areas in
 * which a finger takes hold of them. All in layer units of the page as shown; the areas are
 * fixed in layer units, so they grow on the screen with the zoom. A handle hangs from its
 * anchor away from the selected text along its line's reading direction: on a left-to-right
 * line the start handle to the left and the end handle to the right, on a right-to-left line
 * the mirror image.
 */
import type { Point } from '../geometry';
import type { Rect } from '../engine/types';
import type { TextSelection } from './text-selection';
import { forwardX, type Direction } from './visual-text';

/** A handle's side in logical pixels on the screen, up to the zoom at which it starts to grow. */
const HANDLE_SIZE = 16;
const HANDLE_GROWS_ABOVE_ZOOM = 2;

/** A handle's side in layer units: 16 px on the screen up to zoom 2, growing with the zoom above. */
export function handleSize(zoom: number): number {
  return HANDLE_SIZE / Math.min(zoom, HANDLE_GROWS_ABOVE_ZOOM);
}

export interface HandleShape {
  readonly rect: Rect;
  /** The side the handle hangs towards from its anchor, which touches its top corner there. */
  readonly hangs: 'left' | 'right';
}

export interface HandleRects {
  readonly start: HandleShape;
  readonly end: HandleShape;
}

/** A handle hanging down from `anchor`, before it (`towards` -1) or after it in reading order. */
function hanging(anchor: Point, direction: Direction, towards: -1 | 1, size: number): HandleShape {
  const hangs = forwardX(direction, towards) < 0 ? 'left' : 'right';
  const left = hangs === 'left' ? anchor.x - size : anchor.x;
  return { rect: { left, top: anchor.y, right: left + size, bottom: anchor.y + size }, hangs };
}

function anchors(selection: TextSelection, k: number): { a: Point; b: Point } {
  const { startAnchor, endAnchor } = selection;
  return {
    a: { x: startAnchor.x / k, y: startAnchor.y / k },
    b: { x: endAnchor.x / k, y: endAnchor.y / k },
  };
}

export function handleRects(selection: TextSelection, k: number, zoom: number): HandleRects {
  const size = handleSize(zoom);
  const { a, b } = anchors(selection, k);
  return {
    start: hanging(a, selection.startLine.direction, -1, size),
    end: hanging(b, selection.endLine.direction, 1, size),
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
  const start = selection.startLine.direction;
  const sx = forwardX(start, point.x);
  const ax = forwardX(start, a.x);
  if (ax - GRIP_WIDTH <= sx && sx <= ax && nearY(a.y)) return 'start';
  const end = selection.endLine.direction;
  const ex = forwardX(end, point.x);
  const bx = forwardX(end, b.x);
  if (bx <= ex && ex <= bx + GRIP_WIDTH && nearY(b.y)) return 'end';
  return null;
}
