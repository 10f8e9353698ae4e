/**
 * The scroll range: the reading positions at which the view stays inside the content area, from
 * (0, 0) to (content width − view width ÷ zoom, content height − view height ÷ zoom).
 */
import { clamp, type Point, type Size } from '../geometry';

/** The content area as laid out and the view it is seen through. */
export interface ScrollFrame {
  readonly content: Size;
  readonly view: Size;
}

export interface ScrollRange {
  readonly maxX: number;
  /** The end of the range. */
  readonly maxY: number;
}

export function scrollRange(frame: ScrollFrame, zoom: number): ScrollRange {
  // The content area is built never to be smaller than the view; the floor at 0 keeps the range
  // well formed while a gesture shows a scale the area was not laid out for.
  return {
    maxX: Math.max(0, frame.content.width - frame.view.width / zoom),
    maxY: Math.max(0, frame.content.height - frame.view.height / zoom),
  };
}

export function clampToRange(position: Point, range: ScrollRange): Point {
  return { x: clamp(position.x, 0, range.maxX), y: clamp(position.y, 0, range.maxY) };
}
