/**
 * The tiles that exist: one canvas per tile, placed over its page's whole picture in layout
 * units, so that the column's zoom shows it at one device pixel per tile pixel. A released
 * tile gives its pixels back at once; the whole picture under it shows through again.
 */
import type { Tile } from '../layout';
import { bitmapCanvas, freeCanvas } from './bitmap-canvas';

export interface TilePicture {
  readonly tile: Tile;
  readonly canvas: HTMLCanvasElement;
}

export class TileStore {
  readonly #tiles = new Map<string, TilePicture>();
  readonly #pixelRatio: () => number;

  constructor(pixelRatio: () => number) {
    this.#pixelRatio = pixelRatio;
  }

  tiles(): Tile[] {
    return [...this.#tiles.values()].map((t) => t.tile);
  }

  /** The page's tiles, those of the highest scale last (on top). */
  of(page: number): TilePicture[] {
    return [...this.#tiles.values()]
      .filter((t) => t.tile.page === page)
      .sort((a, b) => a.tile.scale - b.tile.scale);
  }

  /** Takes ownership of the bitmap. */
  put(tile: Tile, bitmap: ImageBitmap): void {
    const canvas = bitmapCanvas(bitmap);
    if (!canvas) return;
    // Layout units per tile pixel: the page at scale s has s × pixel ratio pixels per unit.
    const unit = 1 / (tile.scale * this.#pixelRatio());
    canvas.className = 'tile';
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, {
      left: `${tile.x * unit}px`,
      top: `${tile.y * unit}px`,
      width: `${tile.width * unit}px`,
      height: `${tile.height * unit}px`,
    });
    this.release(tile.key);
    this.#tiles.set(tile.key, { tile, canvas });
  }

  release(key: string): void {
    const picture = this.#tiles.get(key);
    if (!picture) return;
    this.#tiles.delete(key);
    freeCanvas(picture.canvas);
  }

  clear(): void {
    for (const key of [...this.#tiles.keys()]) this.release(key);
  }
}
