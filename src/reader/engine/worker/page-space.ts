/**
 * From PDF space to page units. PDF space has y up and its origin anywhere; page units are
 * measured from the top-left corner of the page's visible box (the media box cut to the crop
 * box, as PDFium shows the page) with y down, in the page's unrotated frame (see ../types.ts).
 */
import { pageFrame } from '../../geometry';
import { withScratch, type Pdfium } from './pdfium';
import type { PageInfo, Rect } from '../types';

const BOX_MEDIA = 0;
const BOX_CROP = 1;

/** The top-left corner of the page's box in PDF space (y up): the origin of its page units. */
export interface PageOrigin {
  readonly left: number;
  readonly top: number;
}

interface PdfBox extends PageOrigin {
  readonly right: number;
  readonly bottom: number;
}

/**
 * The origin of a page's units, read from the page's dictionary (inherited boxes included), so
 * no page needs to be loaded for it.
 */
export function readPageOrigin(
  pdfium: Pdfium,
  document: number,
  pageIndex: number,
  info: PageInfo,
): PageOrigin {
  const media = readBox(pdfium, document, pageIndex, BOX_MEDIA);
  const crop = readBox(pdfium, document, pageIndex, BOX_CROP);
  if (media && crop) {
    const cut = {
      left: Math.max(media.left, crop.left),
      top: Math.min(media.top, crop.top),
      right: Math.min(media.right, crop.right),
      bottom: Math.max(media.bottom, crop.bottom),
    };
    if (cut.right > cut.left && cut.top > cut.bottom) return cut;
  }
  return media ?? { left: 0, top: pageFrame(info).height };
}

/** A page box in PDF space (y up), corners put in order. */
function readBox(
  pdfium: Pdfium,
  document: number,
  pageIndex: number,
  type: number,
): PdfBox | undefined {
  return withScratch(pdfium, (s) => {
    if (!pdfium.EPDF_GetPageBoxByIndex(document, pageIndex, type, s.at(0))) return undefined;
    // FS_RECTF: left, top, right, bottom.
    const [x1, y1, x2, y2] = [s.f32(0, 0), s.f32(0, 1), s.f32(0, 2), s.f32(0, 3)];
    return {
      left: Math.min(x1, x2),
      top: Math.max(y1, y2),
      right: Math.max(x1, x2),
      bottom: Math.min(y1, y2),
    };
  });
}

/** A rectangle of PDF space (y up) in page units. */
export function toPageRect(
  origin: PageOrigin,
  left: number,
  top: number,
  right: number,
  bottom: number,
): Rect {
  const x1 = left - origin.left;
  const x2 = right - origin.left;
  const y1 = origin.top - top;
  const y2 = origin.top - bottom;
  return {
    left: Math.min(x1, x2),
    top: Math.min(y1, y2),
    right: Math.max(x1, x2),
    bottom: Math.max(y1, y2),
  };
}
