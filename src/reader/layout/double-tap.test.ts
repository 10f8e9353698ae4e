/*
 * Checks the camera that a double tap leads to: zoom 2 from zoom 1, and zoom 1 from the larger
 * zooms tried. The main rule is that the tapped content stays under the finger, and the other
 * tests cover where the scroll range overrides it. Pages are laid out at the view's width, and
 * toScreen shows where the tapped point ends up.
 */
import { describe, expect, it } from 'vitest';
import { toScreen } from './camera';
import { contentSize, type Sizing } from './content-area';
import { doubleTapZoom } from './double-tap';
import { layoutPages } from './page-layout';

const A4 = { width: 595, height: 842 };
const A4_LANDSCAPE = { width: 842, height: 595 };
const view = { width: 360, height: 740 };

/**
 * Builds a phone-sized book of equal pages, portrait unless told otherwise.
 */
function book(pages: number, page = A4) {
  const { placements, extent } = layoutPages(Array(pages).fill(page), view.width);
  const sizing: Sizing = {
    view,
    extent,
    compact: true,
  };
  return { placements, sizing };
}

describe('doubleTapZoom', () => {
  const long = book(10);

  it('at zoom 1 zooms to 2 with the tapped point still under the finger', () => {
    const camera = { x: 0, y: 1000, zoom: 1 };
    const tap = { x: 100, y: 200 };
    const zoomed = doubleTapZoom(camera, tap, long.sizing);
    // The tap hits content point (100, 1200). At zoom 2 it lies 50 and 100 units from the corner,
    // which leaves the camera at (50, 1100).
    expect(zoomed).toEqual({ x: 50, y: 1100, zoom: 2 });
    expect(toScreen(zoomed, { x: 100, y: 1200 })).toEqual(tap);
  });

  it.each([2, 2.5, 3])(
    'at zoom %s returns to 1 with x = 0, keeping the height of the point',
    (zoom) => {
      const camera = { x: 60, y: 1000, zoom };
      const tap = { x: 100, y: 300 };
      // The content under the finger before the tap; at zoom 2 its y is 1000 + 150 = 1150, so the
      // camera returns to 1150 - 300 = 850.
      const tapped = { x: 60 + 100 / zoom, y: 1000 + 300 / zoom };
      const back = doubleTapZoom(camera, tap, long.sizing);
      expect(back.zoom).toBe(1);
      expect(back.x).toBe(0);
      // Only the height can be kept: at zoom 1 the content is exactly as wide as the view, which
      // forces x to 0.
      expect(toScreen(back, tapped).y).toBeCloseTo(tap.y, 9);
    },
  );

  it('at the bottom of the last page ends at the end of the range', () => {
    const end1 = long.sizing.extent.height - view.height;
    const zoomed = doubleTapZoom({ x: 0, y: end1, zoom: 1 }, { x: 180, y: 740 }, long.sizing);
    // The tap is on the view's bottom edge, so keeping that point in place leads exactly to the
    // end of the range at zoom 2, where the view shows 370 units.
    expect(zoomed.y).toBeCloseTo(long.sizing.extent.height - view.height / 2, 9);
  });

  it('clamps y to the end of the range of a short book', () => {
    const short = book(2, A4_LANDSCAPE);
    const end2 = contentSize(short.sizing, 2).height - view.height / 2;
    const zoomed = doubleTapZoom({ x: 0, y: 0, zoom: 1 }, { x: 180, y: 620 }, short.sizing);
    // Guards the fixture: without centring or a limit, y would be 620 - 310 = 310, which must lie
    // past the end for the clamp to matter.
    expect(620 / 2).toBeGreaterThan(end2);
    expect(zoomed).toEqual({ x: 90, y: end2, zoom: 2 });
  });

  it('clamps y at the top of the book when zooming out', () => {
    // The tapped content is at 20 + 600 / 2 = 320, and holding it at view height 600 would need y
    // = -280, so the camera stops at 0.
    const back = doubleTapZoom({ x: 0, y: 20, zoom: 2 }, { x: 0, y: 600 }, long.sizing);
    expect(back).toEqual({ x: 0, y: 0, zoom: 1 });
  });

  describe('a book shorter than the view, centred in its content area', () => {
    it.each([
      { name: 'one landscape page', pages: 1, tap: { x: 100, y: 400 } },
      { name: 'one landscape page, upper half', pages: 1, tap: { x: 100, y: 300 } },
      { name: 'two landscape pages', pages: 2, tap: { x: 240, y: 500 } },
    ])('$name: the tapped point of the page stays put where the range allows', ({ pages, tap }) => {
      const short = book(pages, A4_LANDSCAPE);
      const camera = { x: 0, y: 0, zoom: 1 };
      // The space above the pages differs between zooms because the content area shrinks as the
      // zoom grows, so the tapped point has to be followed relative to the pages.
      const offset = (zoom: number) =>
        (contentSize(short.sizing, zoom).height - short.sizing.extent.height) / 2;
      // Measured from the first page's top, so it names the same spot on the page at either zoom.
      const tapped = { x: tap.x, y: tap.y - offset(1) };
      const zoomed = doubleTapZoom(camera, tap, short.sizing);
      const end = Math.max(0, contentSize(short.sizing, 2).height - view.height / 2);
      expect(zoomed.zoom).toBe(2);
      expect(zoomed.y).toBeGreaterThanOrEqual(0);
      expect(zoomed.y).toBeLessThanOrEqual(end);
      const onScreen = toScreen(zoomed, { x: tapped.x, y: tapped.y + offset(2) });
      expect(onScreen.x).toBeCloseTo(tap.x, 9);
      // The height is held only strictly inside the range; at a limit, or with an empty range, the
      // point may move vertically. The x check above needs no such condition.
      if (end > 0 && zoomed.y > 0 && zoomed.y < end) expect(onScreen.y).toBeCloseTo(tap.y, 9);
      // At zoom 1 the whole book fits the view, so the way back can only end at the opening
      // position.
      const back = doubleTapZoom(zoomed, tap, short.sizing);
      expect(back).toEqual({ x: 0, y: 0, zoom: 1 });
    });
  });
});
