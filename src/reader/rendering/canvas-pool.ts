/**
 * Canvases of pictures let go, kept a moment for the next picture of the same size. To show a
 * new picture the compositor copies it into memory it shares with the display: a canvas that
 * has shown a picture of that size copies into memory it already holds, where a new canvas
 * first maps fresh memory, which costs the main thread a quarter of a frame for a page (a
 * whole frame on a slower phone). While the pages move, a picture let go at one end of the
 * range is soon followed by a new one at the other end, so a kept canvas or two serve nearly
 * every picture.
 *
 * A kept canvas still holds its last picture (giving it back would fill a transparent picture
 * of the canvas's size, as slow as what is saved), so at most `KEPT` are kept, all are freed
 * once no canvas has been let go for `KEEP_MS`, and `clear` frees them at once.
 */
import type { PageBitmap } from '../engine/pixels';

/** What the pool needs of a canvas; an HTMLCanvasElement is one. */
export interface PoolCanvas {
  readonly width: number;
  readonly height: number;
  /** Takes it out of the document. */
  remove(): void;
}

/** How canvases are made to show bitmaps and freed: the document's (`domCanvases`), or a test's. */
export interface CanvasKit<B, C> {
  /** A new canvas showing the bitmap, which it takes; none when canvases cannot show bitmaps. */
  make(bitmap: B): C | undefined;
  /** Shows the bitmap, which it takes, in place of the canvas's; false when it cannot. */
  show(canvas: C, bitmap: B): boolean;
  /** Gives the canvas's pixels back at once and takes it out of the document. */
  free(canvas: C): void;
}

/** Canvases kept at most: a fling lets go of one page at a time. */
export const KEPT = 2;
/** How long kept canvases wait, after the last one let go, before they are freed. */
export const KEEP_MS = 500;

export class CanvasPool<B extends PageBitmap, C extends PoolCanvas> {
  readonly #kit: CanvasKit<B, C>;
  readonly #kept: C[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(kit: CanvasKit<B, C>) {
    this.#kit = kit;
  }

  /** Frees a canvas that is not kept. */
  free(canvas: C): void {
    this.#kit.free(canvas);
  }

  /** A canvas showing the bitmap, a kept one of its size if there is one; takes the bitmap. */
  show(bitmap: B): C | undefined {
    const at = this.#kept.findIndex((c) => c.width === bitmap.width && c.height === bitmap.height);
    const [kept] = at < 0 ? [] : this.#kept.splice(at, 1);
    if (!kept) return this.#kit.make(bitmap);
    return this.#kit.show(kept, bitmap) ? kept : undefined;
  }

  /** Takes the canvas out of the document and keeps it for a while; its pixels go with it. */
  letGo(canvas: C): void {
    canvas.remove();
    this.#kept.push(canvas);
    const over = this.#kept.splice(0, Math.max(0, this.#kept.length - KEPT));
    for (const old of over) this.#kit.free(old);
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.clear(), KEEP_MS);
  }

  /** Frees every kept canvas now. */
  clear(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    for (const canvas of this.#kept.splice(0)) this.#kit.free(canvas);
  }
}
