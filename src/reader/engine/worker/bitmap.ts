/**
 * Turns rendered pixels into an ImageBitmap in the worker: one copy out of the engine's memory
 * into a reused OffscreenCanvas, whose picture is then handed over without another copy. The
 * pixels are read synchronously, while they are still valid.
 */
import type { MadeBitmap } from './engine-host';
import type { RgbaPixels } from '../pixels';

export function bitmapMaker(): (pixels: RgbaPixels) => MadeBitmap<ImageBitmap> {
  let canvas: OffscreenCanvas | undefined;
  let context: OffscreenCanvasRenderingContext2D | null = null;
  return (pixels) => {
    if (!canvas) {
      canvas = new OffscreenCanvas(pixels.width, pixels.height);
      context = canvas.getContext('2d');
    } else if (canvas.width !== pixels.width || canvas.height !== pixels.height) {
      canvas.width = pixels.width;
      canvas.height = pixels.height;
    }
    if (!context) throw new Error('no 2d context on OffscreenCanvas');
    context.putImageData(new ImageData(pixels.data, pixels.width, pixels.height), 0, 0);
    const bitmap = canvas.transferToImageBitmap();
    return { picture: bitmap, transfer: [bitmap] };
  };
}
