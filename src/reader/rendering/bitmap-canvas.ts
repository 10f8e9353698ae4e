/**
 * A picture on screen: a canvas that holds a bitmap through the bitmap renderer, which takes
 * the bitmap over without a copy on the main thread, and gives its pixels back when freed.
 */
import type { CanvasKit } from './canvas-pool';

/** A canvas the bitmap's size showing it; takes ownership of the bitmap. */
export function bitmapCanvas(bitmap: ImageBitmap): HTMLCanvasElement | undefined {
  const canvas = document.createElement('canvas');
  return showBitmap(canvas, bitmap) ? canvas : undefined;
}

/**
 * Shows the bitmap on the canvas, sized to it, in place of what it showed; takes ownership of
 * the bitmap. False when the canvas cannot show bitmaps (the bitmap is closed then).
 */
export function showBitmap(canvas: HTMLCanvasElement, bitmap: ImageBitmap): boolean {
  // Setting a side, even to its own value, would clear the canvas.
  if (canvas.width !== bitmap.width) canvas.width = bitmap.width;
  if (canvas.height !== bitmap.height) canvas.height = bitmap.height;
  const context = canvas.getContext('bitmaprenderer');
  if (!context) {
    bitmap.close();
    return false;
  }
  context.transferFromImageBitmap(bitmap);
  return true;
}

/** Frees the canvas's pixels at once and takes it out of the document. */
export function freeCanvas(canvas: HTMLCanvasElement): void {
  // Emptied first: the bitmap renderer lets go of its bitmap by filling a transparent one of
  // the canvas's size, which at a page's size costs a whole frame's time.
  canvas.width = 0;
  canvas.height = 0;
  canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
  canvas.remove();
}

/** How the stores' canvases are made, reused and freed in the document. */
export const domCanvases: CanvasKit<ImageBitmap, HTMLCanvasElement> = {
  make: bitmapCanvas,
  show: showBitmap,
  free: freeCanvas,
};
