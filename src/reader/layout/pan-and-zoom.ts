/**
 * How gestures move the surface's camera: a pan moves it by a view-pixel delta, a pinch scales it
 * about the fingers' focal point so that the content point between the fingers stays under them.
 * Every result has a scale within the zoom limits and a position inside the scroll range for
 * that scale. The recorded zoom, which sizes the content area, changes only when a gesture ends.
 */
import { clampZoom, toContent, type Camera } from './camera';
import type { Point } from '../geometry';
import { clampToRange, scrollRange, type ScrollFrame } from './scroll-range';

/** A one-finger drag by `delta` view pixels: the content follows the finger. */
export function panBy(camera: Camera, delta: Point, frame: ScrollFrame): Camera {
  const moved = { x: camera.x - delta.x / camera.zoom, y: camera.y - delta.y / camera.zoom };
  return { ...clampToRange(moved, scrollRange(frame, camera.zoom)), zoom: camera.zoom };
}

/** The camera at `scale` that keeps the content point under `focal` (view coordinates) there. */
export function zoomAround(
  camera: Camera,
  focal: Point,
  scale: number,
  frame: ScrollFrame,
): Camera {
  return carry(camera, focal, focal, scale, frame);
}

/**
 * One update of a pinch, computed from the gesture's start so that clamping at an edge never
 * accumulates: the content point that was under `startFocal` goes under `focal`, and the scale is
 * the start's scale times `factor` (the gesture's scale factor relative to its start).
 */
export function pinchUpdate(
  start: Camera,
  startFocal: Point,
  focal: Point,
  factor: number,
  frame: ScrollFrame,
): Camera {
  return carry(start, startFocal, focal, start.zoom * factor, frame);
}

/** Scales to `scale` (clamped to the limits), moving the content point at `from` to `to`. */
function carry(camera: Camera, from: Point, to: Point, scale: number, frame: ScrollFrame): Camera {
  const zoom = clampZoom(scale);
  const anchor = toContent(camera, from);
  const position = { x: anchor.x - to.x / zoom, y: anchor.y - to.y / zoom };
  return { ...clampToRange(position, scrollRange(frame, zoom)), zoom };
}

/**
 * The recorded zoom once a gesture ends: it takes the surface's scale only if the last update
 * actually scaled (a pure pan reports a factor of exactly 1) and that scale is a new one.
 */
export function zoomAfterGesture(
  recordedZoom: number,
  lastFactor: number,
  surfaceScale: number,
): number {
  if (lastFactor === 1 || surfaceScale === recordedZoom) return recordedZoom;
  return clampZoom(surfaceScale);
}
