/**
 * The page pictures that exist: one canvas per page, holding the page's bitmap through the
 * bitmap renderer (no copy on the main thread). A page's picture is made once while the page
 * stays in the range (at scale 1, sharpened by tiles when enlarged); the canvas of a released
 * or replaced picture leaves the document at once and is kept a moment for the next picture
 * (`CanvasPool`); `clear` gives every bitmap back at once.
 */
import { textLanguage } from '../engine';
import { freeCanvas } from './bitmap-canvas';
import { CanvasPool } from './canvas-pool';

export interface Picture {
  readonly canvas: HTMLCanvasElement;
}

export class PictureStore {
  readonly #pictures = new Map<number, Picture>();
  /** The texts of the pages with pictures: their accessibility labels, as they become known. */
  readonly #labels = new Map<number, string>();
  readonly #canvases = new CanvasPool();
  #version = 0;
  #pagesAt: { version: number; pages: ReadonlySet<number> } | undefined;

  /** Changes whenever a picture comes or goes. */
  get version(): number {
    return this.#version;
  }

  get(page: number): Picture | undefined {
    return this.#pictures.get(page);
  }

  /** The pages that have pictures; one set per version, since several parts ask every frame. */
  pages(): ReadonlySet<number> {
    if (this.#pagesAt?.version !== this.#version) {
      this.#pagesAt = { version: this.#version, pages: new Set(this.#pictures.keys()) };
    }
    return this.#pagesAt.pages;
  }

  /** Takes ownership of the bitmap. */
  put(page: number, bitmap: ImageBitmap): void {
    const canvas = this.#canvases.show(bitmap);
    if (!canvas) return;
    canvas.setAttribute('role', 'img');
    labelCanvas(canvas, page, this.#labels.get(page) ?? '');
    const old = this.#pictures.get(page);
    if (old) this.#canvases.letGo(old.canvas);
    this.#pictures.set(page, { canvas });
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
    for (const picture of this.#pictures.values()) freeCanvas(picture.canvas);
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
function labelCanvas(canvas: HTMLCanvasElement, page: number, text: string): void {
  const named = text.trim() !== '';
  canvas.setAttribute('aria-label', named ? text : `Page ${page}`);
  canvas.lang = named ? textLanguage(text) : 'en';
}
