/**
 * The pan-and-zoom surface's camera: the content point at the view's top-left corner (x, y, in
 * layout units) and the surface's scale. Conversions between content and view coordinates are
 * exact inverses of each other.
 */
import { clamp, type Point } from '../geometry';

export interface Camera {
  readonly x: number;
  readonly y: number;
  readonly zoom: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;

/** A book opens at the top of page 1, unzoomed. */
export const OPENING_CAMERA: Camera = { x: 0, y: 0, zoom: 1 };

/** A zoom outside the limits is replaced by the nearer limit. */
export function clampZoom(zoom: number): number {
  return clamp(zoom, MIN_ZOOM, MAX_ZOOM);
}

/** Where a content point appears in the view, in logical pixels from the view's top-left. */
export function toScreen(camera: Camera, content: Point): Point {
  return { x: (content.x - camera.x) * camera.zoom, y: (content.y - camera.y) * camera.zoom };
}

/** The content point shown at a view point. */
export function toContent(camera: Camera, view: Point): Point {
  return { x: camera.x + view.x / camera.zoom, y: camera.y + view.y / camera.zoom };
}
