/**
 * Runs a tile plan: releases the tiles that are no longer wanted, cancels the renders of tiles
 * that left the plan and starts the missing ones in the plan's order. A tile is drawn once: its
 * key names its page, scale and place. A tile that cannot be made is left out (its page's
 * whole picture stays) until `retryFailed`; a render that completes after it was cancelled, or
 * after the scheduler was disposed, is dropped and its bitmap freed.
 */
import type { Tile, TilePlan } from '../layout';

/** Makes a tile's picture; `order` is its place in the plan, 0 first. */
export type RenderTile = (tile: Tile, order: number, signal: AbortSignal) => Promise<ImageBitmap>;

export interface TileSink {
  put(tile: Tile, bitmap: ImageBitmap): void;
  release(key: string): void;
}

export class TileScheduler {
  readonly #render: RenderTile;
  readonly #store: TileSink;
  readonly #onTile: () => void;
  readonly #running = new Map<string, AbortController>();
  readonly #failed = new Set<string>();
  #disposed = false;

  constructor(render: RenderTile, store: TileSink, onTile: () => void) {
    this.#render = render;
    this.#store = store;
    this.#onTile = onTile;
  }

  update(plan: TilePlan): void {
    if (this.#disposed) return;
    for (const key of plan.release) this.#store.release(key);
    const wanted = new Set(plan.render.map((t) => t.key));
    for (const [key, abort] of this.#running) {
      if (wanted.has(key)) continue;
      abort.abort();
      this.#running.delete(key);
    }
    plan.render.forEach((tile, order) => {
      if (!this.#running.has(tile.key) && !this.#failed.has(tile.key)) this.#start(tile, order);
    });
  }

  retryFailed(): void {
    this.#failed.clear();
  }

  dispose(): void {
    this.#disposed = true;
    for (const abort of this.#running.values()) abort.abort();
    this.#running.clear();
  }

  #start(tile: Tile, order: number): void {
    const abort = new AbortController();
    this.#running.set(tile.key, abort);
    const current = () => this.#running.get(tile.key) === abort && !this.#disposed;
    this.#render(tile, order, abort.signal).then(
      (bitmap) => {
        if (!current()) {
          bitmap.close();
          return;
        }
        this.#running.delete(tile.key);
        this.#store.put(tile, bitmap);
        this.#onTile();
      },
      () => {
        if (!current()) return;
        this.#running.delete(tile.key);
        this.#failed.add(tile.key);
      },
    );
  }
}
