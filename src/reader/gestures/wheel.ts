/**
 * Turns a wheel event into what it asks of the reader: a scroll by a distance
 * in logical px, or, with the control key (which is how trackpad pinches
 * arrive in browsers), a zoom by a factor about the pointer. Line and page
 * deltas are converted to px so every source scrolls at a similar pace. With
 * the shift key, a wheel that only turns vertically scrolls sideways (browsers
 * that turn it themselves send a horizontal delta already).
 */

import type { Point } from './vector';

const DELTA_LINE = 1;
const DELTA_PAGE = 2;
/** Three lines, a usual wheel notch, then travel as far as a 100 px notch. */
const LINE_PX = 100 / 3;
/** A zoom of e per this many px of wheel travel. */
const ZOOM_PX_PER_E = 100;
/** A mouse notch (100 px or more) would otherwise zoom by far too much at once. */
const ZOOM_STEP_LIMIT_PX = 25;

export interface WheelInput {
  readonly deltaX: number;
  readonly deltaY: number;
  /** 0 pixels, 1 lines, 2 pages, as in the DOM. */
  readonly deltaMode: number;
  readonly ctrlKey: boolean;
  readonly shiftKey: boolean;
  /** Pointer position in view coordinates. */
  readonly point: Point;
}

export type WheelGesture =
  | {
      readonly kind: 'scroll';
      /** How far to scroll, positive towards the right and the end of the book. */
      readonly delta: Point;
    }
  | { readonly kind: 'zoom'; readonly focal: Point; readonly factor: number };

export function interpretWheel(
  input: WheelInput,
  view: { readonly width: number; readonly height: number },
): WheelGesture {
  const unit = unitOf(input.deltaMode, view);
  const delta = { x: input.deltaX * unit.x, y: input.deltaY * unit.y };
  if (!input.ctrlKey) {
    const sideways = input.shiftKey && delta.x === 0;
    return { kind: 'scroll', delta: sideways ? { x: delta.y, y: 0 } : delta };
  }
  const step = Math.min(Math.max(delta.y, -ZOOM_STEP_LIMIT_PX), ZOOM_STEP_LIMIT_PX);
  return { kind: 'zoom', focal: input.point, factor: Math.exp(-step / ZOOM_PX_PER_E) };
}

function unitOf(
  deltaMode: number,
  view: { readonly width: number; readonly height: number },
): Point {
  if (deltaMode === DELTA_PAGE) return { x: view.width, y: view.height };
  if (deltaMode === DELTA_LINE) return { x: LINE_PX, y: LINE_PX };
  return { x: 1, y: 1 };
}
