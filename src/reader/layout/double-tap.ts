/**
 * Double-tap zoom: toggles between zoom 1 and 2 (from any zoom above 1 it returns to 1), keeping
 * the tapped point of the pages under the finger where the scroll range allows. Back at zoom 1 the
 * view is flush with the left edge. A book shorter than the view sits centred in its content area
 * by an offset that depends on the zoom, so the tapped point is carried over in the column's own
 * coordinates; the result always lies inside the new scroll range.
 */
import { toContent, type Camera } from './camera';
import { columnOffset, contentSize, type Sizing } from './content-area';
import { clamp, type Point } from '../geometry';

/** `camera.zoom` is the recorded zoom: a double tap never comes during a pinch. */
export function doubleTapZoom(camera: Camera, tap: Point, sizing: Sizing): Camera {
  const zoom = camera.zoom > 1 ? 1 : 2;
  const { extent, view } = sizing;
  const before = contentSize(sizing, camera.zoom);
  // The zoom is recorded at once, so the content area is the one laid out for the new zoom.
  const after = contentSize(sizing, zoom);
  const shift =
    columnOffset(after.height, extent.height) - columnOffset(before.height, extent.height);
  const anchor = toContent(camera, tap);
  const x = zoom === 1 ? 0 : anchor.x - tap.x / zoom;
  const y = anchor.y + shift - tap.y / zoom;
  return { x, y: clamp(y, 0, Math.max(0, after.height - view.height / zoom)), zoom };
}
