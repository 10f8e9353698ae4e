/**
 * Double-tap zoom: toggles between zoom 1 and 2 (from any zoom above 1 it returns to 1), keeping
 * the tapped content point under the finger where the scroll range allows. Back at zoom 1 the view
 * is flush with the left edge. A book of one page shorter than the view has its own vertical rule:
 * y moves by the page's centring margin for a tap in the lower half (halves otherwise) and is held
 * between 0 and half the page's bottom at zoom 1. That bound can lie beyond the scroll range of the
 * new zoom, so such a result is not clamped into the range.
 */
import { toContent, type Camera } from './camera';
import { contentSize, type Sizing } from './content-area';
import { clamp, type Point } from './geometry';
import type { PagePlacement } from './page-layout';

export function doubleTapZoom(
  camera: Camera,
  tap: Point,
  sizing: Sizing,
  placements: readonly PagePlacement[],
): Camera {
  const scale = camera.zoom;
  const zoom = scale > 1 ? 1 : 2;
  // The tapped content point, then the position that puts it back under the finger.
  const held = toContent(camera, tap);
  const x = zoom === 1 ? 0 : held.x - tap.x / zoom;
  const y = held.y - tap.y / zoom;
  // The zoom is recorded at once, so the content area is the one laid out for the new zoom.
  const content = contentSize(sizing, zoom);
  const viewHeight = sizing.view.height;
  const maxX = content.width - sizing.view.width / zoom;

  const onlyPage = placements.length === 1 ? placements[0] : undefined;
  if (onlyPage && onlyPage.height < viewHeight) {
    const margin = (viewHeight - onlyPage.height) / 2;
    const shifted = tap.y > viewHeight / 2 ? y + margin : y / 2;
    return {
      x: clamp(x, -maxX, maxX),
      y: clamp(shifted, 0, (margin + onlyPage.height) / 2),
      zoom,
    };
  }
  return { x, y: clamp(y, 0, Math.max(0, content.height - viewHeight / zoom)), zoom };
}
