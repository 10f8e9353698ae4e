/**
 * Page bitmaps. The engine renders into RGBA pixels that live in its own memory and are valid
 * only while its callback runs; whoever keeps them makes a bitmap from them at once: an
 * ImageBitmap in the worker, or a plain copy where there is no canvas (Node). (The reader shows
 * a bitmap as a page's `Picture`, rendering/picture-store.ts.)
 */
export interface RgbaPixels {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes, rows top to bottom, no padding. */
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

/** What a page bitmap must offer: its size and a way to release it. ImageBitmap is one. */
export interface PageBitmap {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** A bitmap that holds its own copy of the pixels. */
export class RgbaBitmap implements PageBitmap, RgbaPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;

  constructor(pixels: RgbaPixels) {
    this.width = pixels.width;
    this.height = pixels.height;
    this.data = pixels.data.slice();
  }

  close(): void {}
}
