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
import { bitmapCanvas, freeCanvas, showBitmap } from './bitmap-canvas';

/** Canvases kept at most: a fling lets go of one page at a time. */
export const KEPT = 2;
/** How long kept canvases wait, after the last one let go, before they are freed. */
export const KEEP_MS = 500;

export class CanvasPool {
  readonly #kept: HTMLCanvasElement[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** A canvas showing the bitmap, a kept one of its size if there is one; takes the bitmap. */
  show(bitmap: ImageBitmap): HTMLCanvasElement | undefined {
    const at = this.#kept.findIndex((c) => c.width === bitmap.width && c.height === bitmap.height);
    const [kept] = at < 0 ? [] : this.#kept.splice(at, 1);
    if (!kept) return bitmapCanvas(bitmap);
    return showBitmap(kept, bitmap) ? kept : undefined;
  }

  /** Takes the canvas out of the document and keeps it for a while; its pixels go with it. */
  letGo(canvas: HTMLCanvasElement): void {
    canvas.remove();
    this.#kept.push(canvas);
    const over = this.#kept.splice(0, Math.max(0, this.#kept.length - KEPT));
    for (const old of over) freeCanvas(old);
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.clear(), KEEP_MS);
  }

  /** Frees every kept canvas now. */
  clear(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    for (const canvas of this.#kept.splice(0)) freeCanvas(canvas);
  }
}
