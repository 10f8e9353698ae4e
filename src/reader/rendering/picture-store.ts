/**
 * The page pictures that exist: one canvas per page, holding the page's bitmap through the
 * bitmap renderer (no copy on the main thread). A page's picture is made once while the page
 * stays in the range (at scale 1, sharpened by tiles when enlarged); the canvas of a released
 * or replaced picture leaves the document at once and is kept a moment for the next picture
 * (`CanvasPool`); `clear` gives every bitmap back at once.
 */
import { textLanguage } from '../engine/direction';
import type { PageBitmap } from '../engine/pixels';
import type { Size } from '../layout';
import { CanvasPool, type CanvasKit, type PoolCanvas } from './canvas-pool';

/** What the store needs of a canvas; an HTMLCanvasElement is one. */
export interface PictureCanvas extends PoolCanvas {
  lang: string;
  setAttribute(name: string, value: string): void;
}

export interface Picture<C> {
  readonly canvas: C;
  /** The size the picture was made for (the engine may round a side by a pixel). */
  readonly size: Size;
}

export class PictureStore<B extends PageBitmap, C extends PictureCanvas> {
  readonly #pictures = new Map<number, Picture<C>>();
  /** The texts of the pages with pictures: their accessibility labels, as they become known. */
  readonly #labels = new Map<number, string>();
  readonly #canvases: CanvasPool<B, C>;
  #version = 0;
  #heldAt:
    { version: number; sizes: ReadonlyMap<number, Size>; pages: ReadonlySet<number> } | undefined;

  constructor(canvases: CanvasKit<B, C>) {
    this.#canvases = new CanvasPool(canvases);
  }

  /** Changes whenever a picture comes or goes. */
  get version(): number {
    return this.#version;
  }

  get(page: number): Picture<C> | undefined {
    return this.#pictures.get(page);
  }

  /** The pages that have pictures, with the size each was made for. */
  sizes(): ReadonlyMap<number, Size> {
    return this.#held().sizes;
  }

  /** The pages that have pictures. */
  pages(): ReadonlySet<number> {
    return this.#held().pages;
  }

  /** One map and set per version, since several parts ask every frame. */
  #held() {
    if (this.#heldAt?.version !== this.#version) {
      const sizes = new Map([...this.#pictures].map(([page, p]) => [page, p.size]));
      this.#heldAt = { version: this.#version, sizes, pages: new Set(sizes.keys()) };
    }
    return this.#heldAt;
  }

  /** Takes ownership of the bitmap, made for a picture of `size`. */
  put(page: number, bitmap: B, size: Size): void {
    const canvas = this.#canvases.show(bitmap);
    if (!canvas) return;
    canvas.setAttribute('role', 'img');
    labelCanvas(canvas, page, this.#labels.get(page) ?? '');
    const old = this.#pictures.get(page);
    if (old) this.#canvases.letGo(old.canvas);
    this.#pictures.set(page, { canvas, size });
    this.#version += 1;
  }

  /** The page's text, read out by a screen reader as the label of the page's picture. */
  label(page: number, text: string): void {
    const picture = this.#pictures.get(page);
    if (!picture) return;
    this.#labels.set(page, text);
    labelCanvas(picture.canvas, page, text);
  }

  release(page: number): void {
    const picture = this.#pictures.get(page);
    if (!picture) return;
    this.#pictures.delete(page);
    this.#labels.delete(page);
    this.#canvases.letGo(picture.canvas);
    this.#version += 1;
  }

  /** Gives every picture back at once, kept canvases included. */
  clear(): void {
    for (const picture of this.#pictures.values()) this.#canvases.free(picture.canvas);
    this.#pictures.clear();
    this.#labels.clear();
    this.#canvases.clear();
    this.#version += 1;
  }
}

/**
 * The page's text as the picture's label, marked with the language it is in. Until the text is
 * read, and for a page without any, the picture is named after its page, so that no picture is
 * ever an image without a name.
 */
function labelCanvas(canvas: PictureCanvas, page: number, text: string): void {
  const named = text.trim() !== '';
  canvas.setAttribute('aria-label', named ? text : `Page ${page}`);
  canvas.lang = named ? textLanguage(text) : 'en';
}
