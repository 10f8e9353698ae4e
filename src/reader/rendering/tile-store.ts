/**
 * The tiles that exist: one canvas per tile, placed over its page's whole picture as a share of
 * the page, so that the column's zoom shows it at one device pixel per tile pixel, and a tile
 * made for an earlier zoom or view width still covers its own part of the page. A released
 * tile leaves the document at once, and the whole picture under it shows through again; its
 * canvas is kept a moment for the next tile (`CanvasPool`), and `clear` gives every tile's
 * pixels back at once.
 */
import type { PageBitmap } from '../engine/pixels';
import type { Tile } from '../layout';
import { CanvasPool, type CanvasKit, type PoolCanvas } from './canvas-pool';

/** What the store needs of a canvas; an HTMLCanvasElement is one. */
export interface TileCanvas extends PoolCanvas {
  className: string;
  readonly style: { left: string; top: string; width: string; height: string };
  setAttribute(name: string, value: string): void;
}

export interface TilePicture<C> {
  readonly tile: Tile;
  readonly canvas: C;
}

const share = (part: number, whole: number): string => `${(part / whole) * 100}%`;

export class TileStore<B extends PageBitmap, C extends TileCanvas> {
  readonly #tiles = new Map<string, TilePicture<C>>();
  readonly #canvases: CanvasPool<B, C>;
  #version = 0;

  constructor(canvases: CanvasKit<B, C>) {
    this.#canvases = new CanvasPool(canvases);
  }

  /** Changes whenever a tile comes or goes. */
  get version(): number {
    return this.#version;
  }

  tiles(): Tile[] {
    return [...this.#tiles.values()].map((t) => t.tile);
  }

  /** The page's tiles, those of the largest picture last (on top). */
  of(page: number): TilePicture<C>[] {
    return [...this.#tiles.values()]
      .filter((t) => t.tile.page === page)
      .sort((a, b) => a.tile.picture.width - b.tile.picture.width);
  }

  /** Takes ownership of the bitmap. */
  put(tile: Tile, bitmap: B): void {
    const canvas = this.#canvases.show(bitmap);
    if (!canvas) return;
    const { picture } = tile;
    canvas.className = 'tile';
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, {
      left: share(tile.x, picture.width),
      top: share(tile.y, picture.height),
      width: share(tile.width, picture.width),
      height: share(tile.height, picture.height),
    });
    this.release(tile.key);
    this.#tiles.set(tile.key, { tile, canvas });
    this.#version += 1;
  }

  release(key: string): void {
    const picture = this.#tiles.get(key);
    if (!picture) return;
    this.#tiles.delete(key);
    this.#canvases.letGo(picture.canvas);
    this.#version += 1;
  }

  clear(): void {
    for (const picture of this.#tiles.values()) this.#canvases.free(picture.canvas);
    this.#tiles.clear();
    this.#canvases.clear();
    this.#version += 1;
  }
}
