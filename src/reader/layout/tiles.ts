/**
 * Every part of a page on screen at the screen's resolution, in bounded memory. A page's whole
 * picture is as wide as the view in device pixels, but never larger than the screen: a page
 * whose whole picture would be (wider than a portrait screen, or far taller than wide) gets
 * fewer pixels, and an enlarged view needs more than the whole picture has. Wherever the whole
 * picture falls short of one device pixel per screen pixel at the recorded zoom, the part of
 * the page that the view shows is drawn as tiles: squares of at most TILE_SIDE device pixels cut
 * from the page's picture at the zoom's density, named by that picture's pixel size, so no
 * picture is larger than the screen and only what is seen is drawn. The whole pictures stay
 * under the tiles, so a page is never blank while its tiles are made.
 *
 * All pictures together live within a budget in bytes for the screen: the tiles get what the
 * whole pictures of the range leave of it, the ones nearest the view's centre first, and the
 * first that does not fit ends the count (a farther, smaller edge tile never takes its place).
 * Tiles of another picture size (an earlier zoom or view width) stay over the view until those
 * of the present one have all arrived; tiles that leave the view are released.
 */
import type { Camera } from './camera';
import type { Size } from '../geometry';
import type { PagePlacement } from './page-layout';
import type { PageRange } from './picture-plan';

/** A tile's largest side in device pixels. */
export const TILE_SIDE = 512;
/** All pictures together may hold this many screens' worth of RGBA pixels. */
export const BUDGET_SCREENS = 5;
const BYTES_PER_PIXEL = 4;

/**
 * One tile: the rectangle (x, y, width, height), in whole device pixels, of page `page` drawn
 * `picture.width` × `picture.height` pixels.
 */
export interface Tile {
  readonly key: string;
  readonly page: number;
  readonly picture: Size;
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
  /** The recorded zoom: the density tiles are drawn at. */
  readonly zoom: number;
  /** In logical pixels. */
  readonly view: Size;
  readonly pixelRatio: number;
  /** The pages whose whole pictures are kept: their bytes come off the budget first. */
  readonly range: PageRange | null;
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

/** The pixel size of a page's picture at this density (device pixels per layout unit). */
function pictureAt(placement: PagePlacement, density: number): Size {
  return {
    width: Math.max(1, Math.round(placement.width * density)),
    height: Math.max(1, Math.round(placement.height * density)),
  };
}

/**
 * The pixel size of a page's whole picture: as wide as the page in device pixels, made
 * smaller, keeping its shape, where that would have more pixels than the screen.
 */
export function wholePicture(placement: PagePlacement, view: Size, pixelRatio: number): Size {
  const area = placement.width * placement.height;
  const fit = area > 0 ? Math.min(1, Math.sqrt((view.width * view.height) / area)) : 1;
  return pictureAt(placement, pixelRatio * fit);
}

/** What the whole pictures of the range hold once made. */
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
    const { width, height } = wholePicture(placement, view, pixelRatio);
    bytes += width * height * BYTES_PER_PIXEL;
  }
  return bytes;
}

export function planTiles(input: TileInput): TilePlan {
  const { placements, view, pixelRatio } = input;
  const wanted = visibleTiles(input);
  const have = new Set(input.tiles.map((t) => t.key));
  const budget = Math.min(pictureBudget(view, pixelRatio), input.memoryCap ?? Infinity);
  let left = budget - rangeBytes(input.range, placements, view, pixelRatio);
  const keep = new Set<string>();
  for (const tile of wanted) {
    if (tileBytes(tile) > left) break;
    left -= tileBytes(tile);
    keep.add(tile.key);
  }
  // Until the present tiles are all there, those of another picture size that lie in view keep
  // the view as sharp as it was, as far as the budget allows.
  if ([...keep].some((key) => !have.has(key))) {
    const sizes = new Map(wanted.map((t) => [t.page, t.picture.width]));
    for (const tile of input.tiles) {
      if (keep.has(tile.key) || sizes.get(tile.page) === tile.picture.width) continue;
      if (!tileInView(input, tile) || tileBytes(tile) > left) continue;
      left -= tileBytes(tile);
      keep.add(tile.key);
    }
  }
  return {
    render: wanted.filter((t) => keep.has(t.key) && !have.has(t.key)),
    release: input.tiles.filter((t) => !keep.has(t.key)).map((t) => t.key),
  };
}

/** The part of the column the view shows, in layout units from page 1's top. */
function shownPart({ camera, view, columnTop }: TileInput) {
  const left = camera.x;
  const top = camera.y - columnTop;
  return {
    left,
    top,
    right: left + view.width / camera.zoom,
    bottom: top + view.height / camera.zoom,
  };
}

function tileInView(input: TileInput, tile: Tile): boolean {
  const placement = input.placements[tile.page - 1];
  if (!placement) return false;
  const shown = shownPart(input);
  const unit = placement.width / tile.picture.width;
  const top = placement.top + tile.y * unit;
  const left = tile.x * unit;
  return (
    left < shown.right &&
    left + tile.width * unit > shown.left &&
    top < shown.bottom &&
    top + tile.height * unit > shown.top
  );
}

/**
 * The tiles the view needs, most central first: on every page in view whose whole picture has
 * fewer pixels than the page at the zoom's density.
 */
function visibleTiles(input: TileInput): Tile[] {
  const { view, pixelRatio, zoom } = input;
  const shown = shownPart(input);
  const centre = { x: (shown.left + shown.right) / 2, y: (shown.top + shown.bottom) / 2 };
  const tiles: { tile: Tile; distance: number }[] = [];
  input.placements.forEach((placement, index) => {
    if (placement.top >= shown.bottom || placement.top + placement.height <= shown.top) return;
    const picture = pictureAt(placement, zoom * pixelRatio);
    if (wholePicture(placement, view, pixelRatio).width >= picture.width) return;
    // Device pixels of the picture per layout unit.
    const density = picture.width / placement.width;
    const span = (from: number, to: number, size: number) => ({
      first: Math.max(0, Math.floor((from * density) / TILE_SIDE)),
      last: Math.min(Math.ceil(size / TILE_SIDE), Math.ceil((to * density) / TILE_SIDE)) - 1,
    });
    const columns = span(
      Math.max(0, shown.left),
      Math.min(placement.width, shown.right),
      picture.width,
    );
    const rows = span(
      Math.max(0, shown.top - placement.top),
      Math.min(placement.height, shown.bottom - placement.top),
      picture.height,
    );
    const page = index + 1;
    for (let row = rows.first; row <= rows.last; row++) {
      for (let column = columns.first; column <= columns.last; column++) {
        const x = column * TILE_SIDE;
        const y = row * TILE_SIDE;
        const tile: Tile = {
          key: `${page}@${picture.width}x${picture.height}:${column},${row}`,
          page,
          picture,
          x,
          y,
          width: Math.min(TILE_SIDE, picture.width - x),
          height: Math.min(TILE_SIDE, picture.height - y),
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
