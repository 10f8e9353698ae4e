/*
 * Exercises the planning of picture tiles against hand-worked numbers: which parts of which pages
 * get tiles, in what order, and which tiles are released. `input` supplies a default view at the
 * top of page 1 at zoom 3, and the planning tests override what they study; some feed one plan's
 * `render` back as the next one's `tiles` to play the arrival of pictures. `leaving` shrinks the
 * room for tiles by filling the budget with whole pages. The last group checks the size and bytes
 * of whole-page pictures.
 */
import { describe, expect, it } from 'vitest';
import { layoutPages } from './page-layout';
import {
  pictureBudget,
  planTiles,
  rangeBytes,
  tileBytes,
  wholePicture,
  TILE_SIDE,
  type Tile,
  type TileInput,
} from './tiles';

/** Tablet-like: 800 × 1280 view at pixel ratio 2, pages 800 × 1000 layout units. */
const view = { width: 800, height: 1280 };
const { placements } = layoutPages(
  Array.from({ length: 5 }, () => ({ width: 400, height: 500 })),
  view.width,
);

/**
 * `camera.zoom` sets how much of the page is shown and `zoom` the density of the tiles, so a test
 * at another zoom overrides both. By default 4 columns and 5 rows of page 1 are in view, 20 tiles
 * of 1,048,576 bytes each; the null range leaves the whole budget to them.
 */
const input = (over: Partial<TileInput> = {}): TileInput => ({
  placements,
  columnTop: 0,
  camera: { x: 0, y: 0, zoom: 3 },
  zoom: 3,
  view,
  pixelRatio: 2,
  range: null,
  tiles: [],
  ...over,
});

/** The region of page `page` at the plan's scale that the tiles cover, in device pixels. */
function covered(tiles: readonly Tile[], page: number) {
  const mine = tiles.filter((t) => t.page === page);
  return {
    left: Math.min(...mine.map((t) => t.x)),
    top: Math.min(...mine.map((t) => t.y)),
    right: Math.max(...mine.map((t) => t.x + t.width)),
    bottom: Math.max(...mine.map((t) => t.y + t.height)),
  };
}

describe('planTiles', () => {
  it('draws no tiles where the whole picture is sharp (zoom 1), and releases those there were', () => {
    const old = planTiles(input()).render;
    // The old tiles go at once because nothing is wanted here, and tiles of an earlier size are
    // kept only while some wanted tile is missing.
    const plan = planTiles(input({ zoom: 1, camera: { x: 0, y: 0, zoom: 1 }, tiles: old }));
    expect(plan.render).toEqual([]);
    expect(plan.release).toEqual(old.map((t) => t.key));
  });

  // The landscape page becomes 1280 × 1600 units, twice the view's area, so its whole picture
  // shrinks to about 1810 pixels wide against the 2560 needed. The wide page, 1280 × 512, fits
  // within the view's area and already has all 2560.
  it.each([
    // view, page, zoom, the tiles' picture width (0: none)
    ['portrait, zoom 1.2', view, { width: 400, height: 500 }, 1.2, 1920],
    ['landscape, zoom 1', { width: 1280, height: 800 }, { width: 400, height: 500 }, 1, 2560],
    ['a tall page, zoom 1', view, { width: 100, height: 700 }, 1, 1600],
    ['a wide page, zoom 1', { width: 1280, height: 800 }, { width: 500, height: 200 }, 1, 0],
  ])('%s: tiles wherever the whole picture has fewer pixels', (_, at, size, zoom, width) => {
    const laidOut = layoutPages([size, size], at.width).placements;
    const plan = planTiles(
      input({ placements: laidOut, view: at, zoom, camera: { x: 0, y: 0, zoom } }),
    );
    expect([...new Set(plan.render.map((t) => t.picture.width))]).toEqual(width ? [width] : []);
  });

  it.each([
    // camera, the pages in view
    [{ x: 0, y: 0, zoom: 3 }, [1]],
    [{ x: 100, y: 900, zoom: 3 }, [1, 2]],
    [{ x: 533, y: 2800, zoom: 3 }, [3, 4]],
    [{ x: 0, y: 500, zoom: 2 }, [1, 2]],
  ])('covers the part of each page in view at %o: pages %o', (camera, pages) => {
    const plan = planTiles(input({ camera, zoom: camera.zoom }));
    expect([...new Set(plan.render.map((t) => t.page))].sort()).toEqual(pages);
    const density = camera.zoom * 2;
    for (const page of pages) {
      const placement = placements[page - 1];
      if (!placement) throw new Error('no page');
      const box = covered(plan.render, page);
      // The visible part of the page, in device pixels of the page at the zoom's scale.
      const left = camera.x * density;
      const right = Math.min(placement.width, camera.x + view.width / camera.zoom) * density;
      const top = Math.max(0, camera.y - placement.top) * density;
      const bottom =
        Math.min(placement.height, camera.y + view.height / camera.zoom - placement.top) * density;
      expect(box.left).toBeLessThanOrEqual(left);
      expect(box.top).toBeLessThanOrEqual(top);
      expect(box.right).toBeGreaterThanOrEqual(right);
      expect(box.bottom).toBeGreaterThanOrEqual(bottom);
      // No more than one tile's side beyond it.
      expect(box.right - box.left).toBeLessThan(right - left + 2 * TILE_SIDE);
      expect(box.bottom - box.top).toBeLessThan(bottom - top + 2 * TILE_SIDE);
    }
    for (const tile of plan.render) {
      expect(tile.picture).toEqual({ width: 800 * density, height: 1000 * density });
      expect(tile.width).toBeGreaterThan(0);
      expect(tile.height).toBeGreaterThan(0);
      expect(tile.width).toBeLessThanOrEqual(TILE_SIDE);
      expect(tile.height).toBeLessThanOrEqual(TILE_SIDE);
    }
  });

  it('cuts the last row and column at the page edge', () => {
    // Page 1 at scale 3 is 4800 × 6000 device pixels: 9.375 × 11.72 tiles.
    const plan = planTiles(input({ camera: { x: 533, y: 570, zoom: 3 } }));
    // The view ends at about 4798 × 5980 device pixels, just inside the page, so it reaches the
    // cut tiles: 4800 − 9 · 512 = 192 wide and 6000 − 11 · 512 = 368 high.
    const edge = plan.render.filter((t) => t.page === 1 && t.x + t.width === 4800);
    expect(edge.length).toBeGreaterThan(0);
    expect(edge.every((t) => t.width === 4800 - 9 * TILE_SIDE)).toBe(true);
    const bottom = plan.render.filter((t) => t.page === 1 && t.y + t.height === 6000);
    expect(bottom.every((t) => t.height === 6000 - 11 * TILE_SIDE)).toBe(true);
  });

  it('starts with the tiles nearest the centre of the view', () => {
    const camera = { x: 100, y: 900, zoom: 3 };
    const [first] = planTiles(input({ camera })).render;
    if (!first) throw new Error('no tiles');
    const centre = { x: camera.x + view.width / 6, y: camera.y + view.height / 6 };
    const top = placements[first.page - 1]?.top ?? NaN;
    const density = 6;
    expect(Math.abs(first.x / density + first.width / density / 2 - centre.x)).toBeLessThan(
      TILE_SIDE / density,
    );
    expect(Math.abs(top + first.y / density + first.height / density / 2 - centre.y)).toBeLessThan(
      TILE_SIDE / density,
    );
  });

  it('does not draw again the tiles there are, and releases those that left the view', () => {
    const first = planTiles(input({ camera: { x: 0, y: 0, zoom: 3 } })).render;
    // Moving 900 device pixels down passes row 0, which ends at 512, but not row 1, which ends at
    // 1024; rows 5 and 6 come into view.
    const moved = planTiles(input({ camera: { x: 0, y: 150, zoom: 3 }, tiles: first }));
    const keys = new Set(first.map((t) => t.key));
    expect(moved.render.some((t) => keys.has(t.key))).toBe(false);
    expect(moved.render.length).toBeGreaterThan(0);
    // Rows above y = 150 layout units (900 device pixels) are gone from the view.
    expect(moved.release.length).toBeGreaterThan(0);
    for (const key of moved.release) {
      const tile = first.find((t) => t.key === key);
      expect((tile?.y ?? 0) + (tile?.height ?? 0)).toBeLessThanOrEqual(900);
    }
  });

  it('keeps an earlier zoom’s tiles in view until the present zoom’s have all arrived', () => {
    const at3 = planTiles(input()).render;
    const camera = { x: 0, y: 0, zoom: 2.5 };
    // Both sets fit the budget: 40 tiles take 41,943,040 of 81,920,000 bytes, so lack of room is
    // no reason to drop the older ones here.
    const waiting = planTiles(input({ camera, zoom: 2.5, tiles: at3 }));
    expect(waiting.release).toEqual([]);
    expect(waiting.render.every((t) => t.picture.width === 4000)).toBe(true);
    const arrived = planTiles(input({ camera, zoom: 2.5, tiles: [...at3, ...waiting.render] }));
    expect(arrived.render).toEqual([]);
    expect(new Set(arrived.release)).toEqual(new Set(at3.map((t) => t.key)));
  });

  /**
   * Page 1 as above, then pages 2 to 6 as tall as makes the range 2–6 leave `left` bytes of the
   * budget (to 6,400 bytes: 1,600 pixels by whole rows).
   */
  function leaving(left: number): Partial<TileInput> {
    // Filling starts at page 2 so that page 1, whose tiles are counted, takes nothing from the
    // budget as a whole picture. A filler is 1600 pixels wide and at most 2560 high, exactly the
    // screen, so `wholePicture` doesn't shrink it; rounding up to a whole row costs up to 6,400
    // bytes, which the callers add to `left`.
    let rest = pictureBudget(view, 2) - left;
    const screen = 1600 * 2560 * 4;
    const sizes = [{ width: 400, height: 500 }];
    for (let page = 2; page <= 6; page++) {
      const bytes = Math.min(rest, screen);
      rest -= bytes;
      sizes.push({ width: 800, height: Math.ceil(bytes / 6400) / 2 });
    }
    if (rest > 0) throw new Error('the range cannot hold that much');
    return { placements: layoutPages(sizes, view.width).placements, range: { first: 2, last: 6 } };
  }

  it('keeps all pictures within the budget, the tiles nearest the centre first', () => {
    const all = planTiles(input()).render;
    // Half is 10 tiles, 10,485,760 bytes. The last filler page rounds up to 921 rows, which leaves
    // 10,489,600 bytes: the ten fit, and the 3,840 left over can't hold an eleventh.
    const half = all.slice(0, Math.floor(all.length / 2)).reduce((sum, t) => sum + tileBytes(t), 0);
    const plan = planTiles(input(leaving(half + 6400)));
    expect(plan.render).toEqual(all.slice(0, Math.floor(all.length / 2)));
  });

  it('stops at the first tile that does not fit, even if a farther, smaller one would', () => {
    // At the right edge of page 1 the last column is 192 pixels wide, and farther out.
    const camera = { x: 800 - view.width / 6, y: 0, zoom: 3 };
    const all = planTiles(input({ camera })).render;
    // The nearest tile is a narrow one of 393,216 bytes, the second a full one of 1,048,576, with
    // more narrow ones after it, so `cut` is 1. About 394,000 bytes remain after the first: enough
    // for a narrow tile but not for the full one, and planning ends there.
    const cut = all.findIndex((t, i) => all.slice(i + 1).some((f) => tileBytes(f) < tileBytes(t)));
    expect(cut).toBeGreaterThan(0);
    const smaller = Math.min(...all.slice(cut + 1).map(tileBytes));
    const before = all.slice(0, cut).reduce((sum, t) => sum + tileBytes(t), 0);
    const plan = planTiles(input({ camera, ...leaving(before + smaller + 6400) }));
    expect(plan.render).toEqual(all.slice(0, cut));
  });

  it("stays within the platform's memory cap where it is below the budget", () => {
    // A quarter of the budget is 20,480,000 bytes, room for 19 of the 20 tiles.
    const memoryCap = pictureBudget(view, 2) / 4;
    const plan = planTiles(input({ memoryCap }));
    const bytes = plan.render.reduce((sum, t) => sum + tileBytes(t), 0);
    expect(bytes).toBeGreaterThan(0);
    expect(bytes).toBeLessThanOrEqual(memoryCap);
    expect(plan.render.length).toBeLessThan(planTiles(input()).render.length);
  });

  it('fits a view of tiles in the budget beside three whole pages the size of the screen', () => {
    // The first 4 is the pixel ratio squared, the second the bytes per pixel. Three such screens
    // leave 32,768,000 bytes of the budget, room for 31 full tiles.
    const screen = view.width * view.height * 4 * 4;
    for (const camera of [
      { x: 10, y: 950, zoom: 3 },
      { x: 0, y: 0, zoom: 1.8 },
    ]) {
      const all = planTiles(input({ camera, zoom: camera.zoom })).render;
      const tiles = all.reduce((sum, t) => sum + tileBytes(t), 0);
      expect(tiles + 3 * screen).toBeLessThanOrEqual(pictureBudget(view, 2));
    }
  });
});

describe('whole-page pictures', () => {
  // The 5120-unit page has four times the view's area, so both sides halve: 800 × 5120 pixels, as
  // many as 1600 × 2560. A height of 0 gives no area to fit, so the density stays whole and the
  // height is held to at least 1 pixel.
  it.each([
    // page placement, its whole picture
    [
      { top: 0, width: 800, height: 1000 },
      { width: 1600, height: 2000 },
    ],
    [
      { top: 0, width: 800, height: 1280 },
      { width: 1600, height: 2560 },
    ],
    [
      { top: 0, width: 800, height: 5120 },
      { width: 800, height: 5120 },
    ],
    [
      { top: 0, width: 800, height: 0 },
      { width: 1600, height: 1 },
    ],
  ])('are no larger than the screen: %o is made %o', (placement, size) => {
    expect(wholePicture(placement, view, 2)).toEqual(size);
  });

  it('the range holds its pages at scale 1, a tall one at the screen’s pixels', () => {
    const tall = [...placements.slice(0, 2), { top: 2008, width: 800, height: 5120 }];
    expect(rangeBytes({ first: 2, last: 3 }, tall, view, 2)).toBe((1600 * 2000 + 800 * 5120) * 4);
    expect(rangeBytes(null, tall, view, 2)).toBe(0);
  });
});
