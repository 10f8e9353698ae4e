/**
 * The glide after a released pan, as a pure function of time: the content
 * keeps the finger's velocity and slows down exponentially,
 * offset(t) = v · τ · (1 − e^(−t/τ)). A glide is over once less than half a
 * pixel of travel remains, so it always ends in finite time at a fixed
 * total offset.
 */

import { length, scale, type Point } from './vector';

/** Decay time constant, the one used by common kinetic-scrolling lists. */
const TIME_CONSTANT_MS = 325;
/** Releases slower than 50 px/s do not glide. */
const MIN_SPEED = 0.05;
/** Faster flicks are capped at 8000 px/s, a usual fling limit. */
const MAX_SPEED = 8;
/** The glide stops when the travel still to come falls below this. */
const REST_DISTANCE = 0.5;

export interface Glide {
  /** Initial velocity in logical px per millisecond, already capped. */
  readonly velocity: Point;
  /** Milliseconds from release to rest. */
  readonly duration: number;
}

/** The glide started by a release at `velocity` (px/ms), or null if too slow. */
export function glideFrom(velocity: Point): Glide | null {
  const speed = length(velocity);
  if (speed < MIN_SPEED) return null;
  const capped = speed > MAX_SPEED ? scale(velocity, MAX_SPEED / speed) : velocity;
  const remaining = Math.min(speed, MAX_SPEED) * TIME_CONSTANT_MS;
  const duration = Math.max(0, TIME_CONSTANT_MS * Math.log(remaining / REST_DISTANCE));
  return { velocity: capped, duration };
}

/** Offset travelled `elapsed` ms after release; constant from `duration` on. */
export function glideOffset(glide: Glide, elapsed: number): Point {
  const t = Math.min(Math.max(elapsed, 0), glide.duration);
  return scale(glide.velocity, TIME_CONSTANT_MS * (1 - Math.exp(-t / TIME_CONSTANT_MS)));
}
