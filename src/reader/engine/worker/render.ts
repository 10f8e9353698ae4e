/**
 * Pages and pictures: a page rendered at a scale into RGBA pixels on white, annotations
 * included, within the largest picture allowed, or only a region of the page's picture at a
 * given pixel size (the whole of which may be far larger than a picture could be). The pixels live in wasm
 * memory only while the caller's `use` runs.
 */
import type { PdfDocument } from './document';
import { EngineError } from '../errors';
import { heap, type Pdfium } from './pdfium';
import type { RgbaPixels } from '../pixels';
import type { PageInfo, PictureRegion } from '../types';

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
const MAX_PICTURE_SIDE = 16384;
/** Largest side of the whole picture that a region is cut from. */
const MAX_REGION_PAGE_SIDE = 1 << 20;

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

/** Throws unless the region is whole pixels, meets its picture and can be laid out. */
function checkRegion(region: PictureRegion): void {
  const { picture, x, y, width, height } = region;
  const valid =
    [x, y, width, height, picture.width, picture.height].every(Number.isInteger) &&
    width > 0 &&
    height > 0 &&
    width * height <= MAX_PICTURE_PIXELS &&
    x >= 0 &&
    y >= 0 &&
    x < picture.width &&
    y < picture.height &&
    // PDFium lays the page out in 32-bit integers.
    Math.max(picture.width, picture.height) <= MAX_REGION_PAGE_SIDE;
  if (!valid) throw new EngineError('bad-request');
}

/** Renders a page at a scale (pixels per page unit) for `use`. */
export function renderPixels<T>(
  pdfium: Pdfium,
  document: PdfDocument,
  pageIndex: number,
  scale: number,
  use: (pixels: RgbaPixels) => T,
): T {
  const info = document.page(pageIndex);
  if (!(scale > 0) || !Number.isFinite(scale)) throw new EngineError('bad-request');
  const whole = pictureSize(info, scale);
  return draw(pdfium, document, pageIndex, { picture: whole, x: 0, y: 0, ...whole }, use);
}

/**
 * Renders a region of the page's picture at the region's picture size for `use`. Pixels of a
 * region beyond the picture's edge stay white.
 */
export function renderRegionPixels<T>(
  pdfium: Pdfium,
  document: PdfDocument,
  pageIndex: number,
  region: PictureRegion,
  use: (pixels: RgbaPixels) => T,
): T {
  document.page(pageIndex);
  checkRegion(region);
  return draw(pdfium, document, pageIndex, region, use);
}

function draw<T>(
  pdfium: Pdfium,
  document: PdfDocument,
  pageIndex: number,
  region: PictureRegion,
  use: (pixels: RgbaPixels) => T,
): T {
  const { picture, width, height } = region;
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
      // A region is the whole picture shifted up and left under a bitmap of the region's size.
      const [x, y] = [-region.x, -region.y];
      pdfium.FPDF_RenderPageBitmap(bitmap, page, x, y, picture.width, picture.height, 0, flags);
      pdfium.FPDFBitmap_Destroy(bitmap);
    });
    const data = new Uint8ClampedArray(heap(pdfium).HEAPU8.buffer, buffer, bytes);
    return use({ width, height, data });
  } finally {
    pdfium.pdfium.wasmExports.free(buffer);
  }
}
