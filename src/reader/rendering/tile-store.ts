/**
 * The tiles that exist: one canvas per tile, placed over its page's whole picture in layout
 * units, so that the column's zoom shows it at one device pixel per tile pixel. A released
 * tile leaves the document at once, and the whole picture under it shows through again; its
 * canvas is kept a moment for the next tile (`CanvasPool`), and `clear` gives every tile's
 * pixels back at once.
 */
import type { Tile } from '../layout';
import { freeCanvas } from './bitmap-canvas';
import { CanvasPool } from './canvas-pool';

export interface TilePicture {
  readonly tile: Tile;
  readonly canvas: HTMLCanvasElement;
}

export class TileStore {
  readonly #tiles = new Map<string, TilePicture>();
  readonly #pixelRatio: () => number;
  readonly #canvases = new CanvasPool();
  #version = 0;

  constructor(pixelRatio: () => number) {
    this.#pixelRatio = pixelRatio;
  }

  /** Changes whenever a tile comes or goes. */
  get version(): number {
    return this.#version;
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
    const canvas = this.#canvases.show(bitmap);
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
    for (const picture of this.#tiles.values()) freeCanvas(picture.canvas);
    this.#tiles.clear();
    this.#canvases.clear();
    this.#version += 1;
  }
}
