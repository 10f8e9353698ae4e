/**
 * Pages and pictures: a page rendered at a scale into RGBA pixels on white, annotations
 * included, within the largest picture allowed. The pixels live in wasm memory only while the
 * caller's `use` runs.
 */
import type { PdfDocument } from './document';
import { EngineError } from './errors';
import { heap, type Pdfium } from './pdfium';
import type { RgbaPixels } from './pixels';
import type { PageInfo } from './types';

const FORMAT_BGRA = 4;
const RENDER_ANNOTATIONS = 0x01;
const RENDER_REVERSE_BYTE_ORDER = 0x10;
const WHITE = 0xffffffff;

/**
 * Largest picture made, in pixels (64 MB of RGBA) and per side (the canvas limit of common
 * browsers). A larger request is rendered at the largest scale that fits; the caller draws a
 * picture scaled to its box, so only sharpness is lost.
 */
export const MAX_PICTURE_PIXELS = 1 << 24;
export const MAX_PICTURE_SIDE = 16384;

/** The size of a picture of a page at a scale, reduced to the largest that is allowed. */
export function pictureSize(page: PageInfo, scale: number): { width: number; height: number } {
  let width = Math.max(1, Math.round(page.width * scale));
  let height = Math.max(1, Math.round(page.height * scale));
  const fit = Math.min(
    1,
    Math.sqrt(MAX_PICTURE_PIXELS / (width * height)),
    MAX_PICTURE_SIDE / width,
    MAX_PICTURE_SIDE / height,
  );
  if (fit < 1) {
    width = Math.max(1, Math.floor(width * fit));
    height = Math.max(1, Math.floor(height * fit));
  }
  return { width, height };
}

/** Renders a page at a scale (pixels per page unit) and hands the pixels to `use`. */
export function renderPixels<T>(
  pdfium: Pdfium,
  document: PdfDocument,
  pageIndex: number,
  scale: number,
  use: (pixels: RgbaPixels) => T,
): T {
  const info = document.page(pageIndex);
  if (!(scale > 0) || !Number.isFinite(scale)) throw new EngineError('bad-request');
  const { width, height } = pictureSize(info, scale);
  const bytes = width * height * 4;
  const buffer = pdfium.pdfium.wasmExports.malloc(bytes);
  if (buffer === 0) throw new EngineError('failed');
  try {
    document.withPage(pageIndex, (page) => {
      const bitmap = pdfium.FPDFBitmap_CreateEx(width, height, FORMAT_BGRA, buffer, width * 4);
      if (bitmap === 0) throw new EngineError('failed');
      pdfium.FPDFBitmap_FillRect(bitmap, 0, 0, width, height, WHITE);
      // Reversed byte order turns PDFium's BGRA into the RGBA of ImageData.
      const flags = RENDER_ANNOTATIONS | RENDER_REVERSE_BYTE_ORDER;
      pdfium.FPDF_RenderPageBitmap(bitmap, page, 0, 0, width, height, 0, flags);
      pdfium.FPDFBitmap_Destroy(bitmap);
    });
    const data = new Uint8ClampedArray(heap(pdfium).HEAPU8.buffer, buffer, bytes);
    return use({ width, height, data });
  } finally {
    pdfium.pdfium.wasmExports.free(buffer);
  }
}
