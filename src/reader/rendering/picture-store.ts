/**
 * The page pictures that exist: one canvas per page, holding the page's bitmap through the
 * bitmap renderer (no copy on the main thread), with the scale it was made at. A picture that is
 * replaced stays until the view has swapped in its successor, so a page never shows a blank frame
 * between two pictures; a released picture gives its bitmap back at once.
 */
import { textLanguage } from '../engine';
import { bitmapCanvas, freeCanvas } from './bitmap-canvas';

export interface Picture {
  readonly canvas: HTMLCanvasElement;
  /** The scale the picture was made at: 1 is the page as wide as the view, sharp on screen. */
  readonly scale: number;
}

export class PictureStore {
  readonly #pictures = new Map<number, Picture>();
  readonly #retired: Picture[] = [];
  /** The texts of the pages with pictures: their accessibility labels, as they become known. */
  readonly #labels = new Map<number, string>();

  get(page: number): Picture | undefined {
    return this.#pictures.get(page);
  }

  /** Page → the scale of its picture. */
  scales(): Map<number, number> {
    return new Map([...this.#pictures].map(([page, picture]) => [page, picture.scale]));
  }

  /** Takes ownership of the bitmap. */
  put(page: number, bitmap: ImageBitmap, scale: number): void {
    const canvas = bitmapCanvas(bitmap);
    if (!canvas) return;
    canvas.setAttribute('role', 'img');
    labelCanvas(canvas, this.#labels.get(page) ?? '');
    const old = this.#pictures.get(page);
    if (old) this.#retired.push(old);
    this.#pictures.set(page, { canvas, scale });
  }

  hasLabel(page: number): boolean {
    return this.#labels.has(page);
  }

  /** The page's text, read out by a screen reader as the label of the page's picture. */
  label(page: number, text: string): void {
    const picture = this.#pictures.get(page);
    if (!picture) return;
    this.#labels.set(page, text);
    labelCanvas(picture.canvas, text);
  }

  release(page: number): void {
    const picture = this.#pictures.get(page);
    if (!picture) return;
    this.#pictures.delete(page);
    this.#labels.delete(page);
    freeCanvas(picture.canvas);
  }

  /** Frees the pictures that were replaced; call once the view shows their successors. */
  flushRetired(): void {
    for (const picture of this.#retired.splice(0)) freeCanvas(picture.canvas);
  }

  clear(): void {
    for (const page of [...this.#pictures.keys()]) this.release(page);
    this.flushRetired();
  }
}

/** The page's text as the picture's label, marked with the language it is in. */
function labelCanvas(canvas: HTMLCanvasElement, text: string): void {
  canvas.setAttribute('aria-label', text);
  canvas.lang = textLanguage(text);
}
