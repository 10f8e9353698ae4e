/**
 * A screenshot's pixels, decoded by the page's own image decoder (the tests carry no PNG
 * library): RGBA, four bytes per device pixel, row by row.
 */
import type { Page } from '@playwright/test';

export interface Pixels {
  width: number;
  height: number;
  /**
   * Pixel (x, y) starts at 4 * (y * width + x): with width 200, (3, 2) is at 1612.
   */
  data: Uint8Array;
}

type Clip = { x: number; y: number; width: number; height: number };

/**
 * The clip is in CSS pixels but the result in device pixels: at a scale factor of 2, a 100 × 50
 * clip gives 200 × 100.
 */
export async function screenshotPixels(page: Page, clip?: Clip): Promise<Pixels> {
  const png = (await page.screenshot(clip ? { clip } : {})).toString('base64');
  const decoded = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const rgba = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = '';
    // Spreading all the bytes into one call could exceed the engine's argument limit, so they go
    // in slices of 32768; subarray cuts the last one short.
    for (let i = 0; i < rgba.length; i += 0x8000) {
      binary += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
    }
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary) };
  }, png);
  const data = new Uint8Array(Buffer.from(decoded.rgba, 'base64'));
  return { width: decoded.width, height: decoded.height, data };
}
