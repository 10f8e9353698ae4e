import { describe, expect, it } from 'vitest';
import { toScreen } from './camera';
import { contentSize, type Sizing } from './content-area';
import { doubleTapZoom } from './double-tap';
import { layoutPages } from './page-layout';

const A4 = { width: 595, height: 842 };
const A4_LANDSCAPE = { width: 842, height: 595 };
const view = { width: 360, height: 740 };

function book(pages: number, page = A4) {
  const { placements, extent } = layoutPages(Array(pages).fill(page), view.width);
  const sizing: Sizing = {
    view,
    areaHeight: view.height,
    extent,
    compact: true,
    keyboardShown: false,
  };
  return { placements, sizing };
}

describe('doubleTapZoom', () => {
  const long = book(10);

  it('at zoom 1 zooms to 2 with the tapped point still under the finger', () => {
    const camera = { x: 0, y: 1000, zoom: 1 };
    const tap = { x: 100, y: 200 };
    const zoomed = doubleTapZoom(camera, tap, long.sizing, long.placements);
    expect(zoomed).toEqual({ x: 50, y: 1100, zoom: 2 });
    expect(toScreen(zoomed, { x: 100, y: 1200 })).toEqual(tap);
  });

  it.each([2, 2.5, 3])(
    'at zoom %s returns to 1 with x = 0, keeping the height of the point',
    (zoom) => {
      const camera = { x: 60, y: 1000, zoom };
      const tap = { x: 100, y: 300 };
      const tapped = { x: 60 + 100 / zoom, y: 1000 + 300 / zoom };
      const back = doubleTapZoom(camera, tap, long.sizing, long.placements);
      expect(back.zoom).toBe(1);
      expect(back.x).toBe(0);
      expect(toScreen(back, tapped).y).toBeCloseTo(tap.y, 9);
    },
  );

  it('at the bottom of the last page ends at the end of the range', () => {
    const end1 = long.sizing.extent.height - view.height;
    const zoomed = doubleTapZoom(
      { x: 0, y: end1, zoom: 1 },
      { x: 180, y: 740 },
      long.sizing,
      long.placements,
    );
    expect(zoomed.y).toBeCloseTo(long.sizing.extent.height - view.height / 2, 9);
  });

  it('clamps y to the end of the range of a short book', () => {
    const short = book(2, A4_LANDSCAPE);
    const end2 = contentSize(short.sizing, 2).height - view.height / 2;
    const zoomed = doubleTapZoom(
      { x: 0, y: 0, zoom: 1 },
      { x: 180, y: 620 },
      short.sizing,
      short.placements,
    );
    expect(620 / 2).toBeGreaterThan(end2);
    expect(zoomed).toEqual({ x: 90, y: end2, zoom: 2 });
  });

  it('clamps y at the top of the book when zooming out', () => {
    const back = doubleTapZoom(
      { x: 0, y: 20, zoom: 2 },
      { x: 0, y: 600 },
      long.sizing,
      long.placements,
    );
    expect(back).toEqual({ x: 0, y: 0, zoom: 1 });
  });

  describe('a one-page book shorter than the view', () => {
    const single = book(1, A4_LANDSCAPE);
    const page = single.placements[0]?.height ?? NaN;
    const margin = (view.height - page) / 2;
    const highest = (margin + page) / 2;

    it.each([
      {
        name: 'a tap in the upper half halves the computed y',
        camera: { x: 0, y: 0, zoom: 1 },
        tap: { x: 100, y: 200 },
        at: { x: 50, y: 50, zoom: 2 },
      },
      {
        name: 'a tap in the lower half adds the margin, then clamps',
        camera: { x: 0, y: 0, zoom: 1 },
        tap: { x: 100, y: 400 },
        at: { x: 50, y: highest, zoom: 2 },
      },
      {
        name: 'a tap in the lower half below the clamp keeps the shifted y',
        camera: { x: 0, y: 0, zoom: 2 },
        tap: { x: 0, y: 380 },
        at: { x: 0, y: Math.min(highest, 190 - 380 + margin), zoom: 1 },
      },
      {
        name: 'the middle of the view counts as the upper half',
        camera: { x: 0, y: 0, zoom: 1 },
        tap: { x: 0, y: 370 },
        at: { x: 0, y: 92.5, zoom: 2 },
      },
    ])('$name', ({ camera, tap, at }) => {
      const zoomed = doubleTapZoom(camera, tap, single.sizing, single.placements);
      expect(zoomed.zoom).toBe(at.zoom);
      expect(zoomed.x).toBeCloseTo(at.x, 9);
      expect(zoomed.y).toBeCloseTo(at.y, 9);
    });
  });
});
