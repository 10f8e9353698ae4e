/**
 * Sharp pictures of an enlarged view, in bounded memory. Above a zoom of 1.75, the part of
 * every page that the view shows is drawn at the zoom's scale as tiles: squares of at most
 * TILE_SIDE device pixels cut from the page's picture at that scale, so no picture is larger
 * than the screen and only what is seen is drawn. The whole-page pictures (scale 1) stay under
 * the tiles, so a page is never blank while its tiles are made.
 *
 * All pictures together live within a budget in bytes for the screen: the tiles get what the
 * whole-page pictures leave of it, the ones nearest the view's centre first. Tiles made at an
 * earlier zoom stay over the view until those of the present zoom have all arrived; tiles that
 * leave the view are released. A whole-page picture larger than the screen (a page far taller
 * than wide) is made with fewer pixels, to the screen's count.
 */
import type { Camera } from './camera';
import type { Size } from '../geometry';
import type { PagePlacement } from './page-layout';
import type { PageRange } from './picture-plan';

/** Above this zoom the visible parts of pages are drawn as tiles at the zoom's scale. */
const TILES_ABOVE_ZOOM = 1.75;
/** A tile's largest side in device pixels. */
export const TILE_SIDE = 512;
/** All pictures together may hold this many screens' worth of RGBA pixels. */
export const BUDGET_SCREENS = 5;
const BYTES_PER_PIXEL = 4;

/**
 * One tile: the rectangle (x, y, width, height) in device pixels of page `page` drawn at
 * `scale` (scale 1 is the page as wide as the view), whose whole picture is `pageWidth` wide.
 */
export interface Tile {
  readonly key: string;
  readonly page: number;
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface TileInput {
  /** Empty before the first layout. */
  readonly placements: readonly PagePlacement[];
  /** Layout units above page 1's top. */
  readonly columnTop: number;
  /** The surface's camera as drawn now, which may be mid-pinch. */
  readonly camera: Camera;
  /** The recorded zoom: the scale tiles are drawn at. */
  readonly zoom: number;
  /** In logical pixels. */
  readonly view: Size;
  readonly pixelRatio: number;
  /** What the whole-page pictures hold. */
  readonly pictureBytes: number;
  /** The tiles that exist. */
  readonly tiles: readonly Tile[];
  /** The platform's own limit on the bytes of all pictures, where it has one below the budget. */
  readonly memoryCap?: number;
}

export interface TilePlan {
  /** Tiles to make, most central first. */
  readonly render: readonly Tile[];
  /** Keys of the tiles to release. */
  readonly release: readonly string[];
}

export const tileBytes = (tile: Tile): number => tile.width * tile.height * BYTES_PER_PIXEL;

/** The bytes all pictures may hold on a screen of this size. */
export function pictureBudget(view: Size, pixelRatio: number): number {
  return BUDGET_SCREENS * view.width * view.height * pixelRatio ** 2 * BYTES_PER_PIXEL;
}

/**
 * The factor (at most 1) by which a page's whole picture at scale 1 is made smaller so that it
 * has no more pixels than the screen.
 */
export function screenFit(placement: PagePlacement, view: Size): number {
  const area = placement.width * placement.height;
  return area > 0 ? Math.min(1, Math.sqrt((view.width * view.height) / area)) : 1;
}

/** What the whole-page pictures of the range hold once made. */
export function rangeBytes(
  range: PageRange | null,
  placements: readonly PagePlacement[],
  view: Size,
  pixelRatio: number,
): number {
  let bytes = 0;
  for (let page = range?.first ?? 1; range && page <= range.last; page++) {
    const placement = placements[page - 1];
    if (!placement) continue;
    const density = pixelRatio * screenFit(placement, view);
    bytes +=
      Math.round(placement.width * density) *
      Math.round(placement.height * density) *
      BYTES_PER_PIXEL;
  }
  return bytes;
}

export function planTiles(input: TileInput): TilePlan {
  const wanted = input.zoom > TILES_ABOVE_ZOOM ? visibleTiles(input, input.zoom) : [];
  const have = new Set(input.tiles.map((t) => t.key));
  const budget = Math.min(pictureBudget(input.view, input.pixelRatio), input.memoryCap ?? Infinity);
  let left = budget - input.pictureBytes;
  const keep = new Set<string>();
  for (const tile of wanted) {
    if (tileBytes(tile) > left) break;
    left -= tileBytes(tile);
    keep.add(tile.key);
  }
  // Until the present zoom's tiles are all there, those of an earlier zoom that lie in view
  // keep the view as sharp as it was, as far as the budget allows.
  if ([...keep].some((key) => !have.has(key))) {
    const inView = new Set(
      [...new Set(input.tiles.map((t) => t.scale))]
        .filter((scale) => scale !== input.zoom)
        .flatMap((scale) => visibleTiles(input, scale).map((t) => t.key)),
    );
    for (const tile of input.tiles) {
      if (!inView.has(tile.key) || tileBytes(tile) > left) continue;
      left -= tileBytes(tile);
      keep.add(tile.key);
    }
  }
  return {
    render: wanted.filter((t) => keep.has(t.key) && !have.has(t.key)),
    release: input.tiles.filter((t) => !keep.has(t.key)).map((t) => t.key),
  };
}

/** The tiles at `scale` that the view shows, most central first. */
function visibleTiles(input: TileInput, scale: number): Tile[] {
  const { camera, view, pixelRatio, columnTop } = input;
  const left = camera.x;
  const top = camera.y - columnTop;
  const right = left + view.width / camera.zoom;
  const bottom = top + view.height / camera.zoom;
  const centre = { x: (left + right) / 2, y: (top + bottom) / 2 };
  // Device pixels of the page drawn at `scale` per layout unit.
  const density = scale * pixelRatio;
  const tiles: { tile: Tile; distance: number }[] = [];
  input.placements.forEach((placement, index) => {
    if (placement.top >= bottom || placement.top + placement.height <= top) return;
    const width = Math.round(placement.width * density);
    const height = Math.round(placement.height * density);
    const span = (from: number, to: number, size: number) => ({
      first: Math.max(0, Math.floor((from * density) / TILE_SIDE)),
      last: Math.min(Math.ceil(size / TILE_SIDE), Math.ceil((to * density) / TILE_SIDE)) - 1,
    });
    const columns = span(Math.max(0, left), Math.min(placement.width, right), width);
    const rows = span(
      Math.max(0, top - placement.top),
      Math.min(placement.height, bottom - placement.top),
      height,
    );
    const page = index + 1;
    for (let row = rows.first; row <= rows.last; row++) {
      for (let column = columns.first; column <= columns.last; column++) {
        const x = column * TILE_SIDE;
        const y = row * TILE_SIDE;
        const tile: Tile = {
          key: `${page}@${scale}:${column},${row}`,
          page,
          scale,
          x,
          y,
          width: Math.min(TILE_SIDE, width - x),
          height: Math.min(TILE_SIDE, height - y),
        };
        const middle = {
          x: (x + tile.width / 2) / density,
          y: placement.top + (y + tile.height / 2) / density,
        };
        tiles.push({ tile, distance: Math.hypot(middle.x - centre.x, middle.y - centre.y) });
      }
    }
  });
  return tiles.sort((a, b) => a.distance - b.distance).map((t) => t.tile);
}
