/**
 * Jumps: moving the reading position at once to a requested point or page, always ending inside
 * the scroll range. A jump before the first layout, or to a page that does not exist, moves
 * nothing and returns the very camera it was given.
 */
import type { Camera } from './camera';
import type { PagePlacement } from './page-layout';
import { clampToRange, scrollRange, type ScrollFrame } from './scroll-range';

export interface JumpTarget {
  readonly x?: number;
  readonly y?: number;
}

/** `camera.zoom` is the surface's scale, which equals the recorded zoom outside a pinch. */
export function jumpTo(camera: Camera, target: JumpTarget, frame: ScrollFrame): Camera {
  if (frame.content.height === 0) return camera;
  const zoom = camera.zoom;
  const range = scrollRange(frame, zoom);
  const clamped = clampToRange({ x: target.x ?? camera.x, y: target.y ?? camera.y }, range);
  // A view wider than the zoomed content has no horizontal range to clamp into.
  const x = frame.view.width > frame.content.width * zoom ? camera.x : clamped.x;
  return { x, y: clamped.y, zoom };
}

/** Puts the top of page `page` (1-based) at the view's top edge, or the end of the range first. */
export function jumpToPage(
  camera: Camera,
  page: number,
  placements: readonly PagePlacement[],
  frame: ScrollFrame,
): Camera {
  const placement = Number.isInteger(page) ? placements[page - 1] : undefined;
  return placement ? jumpTo(camera, { y: placement.top }, frame) : camera;
}
