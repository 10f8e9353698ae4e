/**
 * Plain two-dimensional values shared by the reader's layout core. Lengths are layout units
 * (logical pixels at zoom 1) unless a function says it takes view coordinates.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** `value` limited to [low, high]; callers guarantee low <= high. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
