/**
 * Text layout from PDFium: every character of a page with its advance, its ink, its baseline
 * and its size in page units, measured in the frame in which its text stands upright (text set
 * sideways is turned upright first), turned by text-layout.ts into lines and words. A page's
 * layout is built once while it stays among the document's recent ones.
 */
import type { PdfDocument } from './document';
import { turnPoint, turnRect } from '../../geometry';
import { toPageRect, type PageOrigin } from './page-space';
import { charFunctions, withScratch, type Pdfium } from './pdfium';
import type { PageChar } from './page-glyphs';
import { buildPageText, type PageText } from './text-layout';
import type { Rect, Rotation } from '../types';

/** The page's text layout, loading the page if need be. */
export function pageText(pdfium: Pdfium, document: PdfDocument, pageIndex: number): PageText {
  document.page(pageIndex);
  return document.cachedText(pageIndex, () =>
    document.withPage(pageIndex, (page) =>
      document.withTextPage(page, (textPage) =>
        buildPageText(readChars(pdfium, textPage, document.origin(pageIndex))),
      ),
    ),
  );
}

/** The page's text layout from a text page already loaded. */
export function pageTextOf(
  pdfium: Pdfium,
  document: PdfDocument,
  pageIndex: number,
  textPage: number,
): PageText {
  return document.cachedText(pageIndex, () =>
    buildPageText(readChars(pdfium, textPage, document.origin(pageIndex))),
  );
}

function readChars(pdfium: Pdfium, textPage: number, origin: PageOrigin): PageChar[] {
  const p = charFunctions(pdfium);
  return withScratch(pdfium, (s) => {
    const count = pdfium.FPDFText_CountChars(textPage);
    const chars: PageChar[] = [];
    for (let index = 0; index < count; index += 1) {
      const code = p.FPDFText_GetUnicode(textPage, index);
      const generated = p.FPDFText_IsGenerated(textPage, index) === 1;
      if (generated || code === 0x0a || code === 0x0d) {
        chars.push({ index, code, generated, left: 0, right: 0, baseline: 0, em: 0 });
        continue;
      }
      // FS_MATRIX a b c d e f in slots 8-10: the vertical scale turns the font size into page
      // units, and the direction of the glyphs' up tells how far the text is turned.
      p.FPDFText_GetMatrix(textPage, index, s.at(8));
      const [c, d] = [s.f32(8, 2), s.f32(8, 3)];
      const turn = turnOf(c, -d);
      // Loose box (FS_RECTF in slots 0-1): the advance, for the extent along the line.
      p.FPDFText_GetLooseCharBox(textPage, index, s.at(0));
      const loose = upright(
        toPageRect(origin, s.f32(0, 0), s.f32(0, 1), s.f32(0, 2), s.f32(0, 3)),
        turn,
      );
      // Tight box (doubles left, right, bottom, top in slots 2-5): the ink.
      const inked = p.FPDFText_GetCharBox(textPage, index, s.at(2), s.at(3), s.at(4), s.at(5));
      const ink = upright(toPageRect(origin, s.f64(2), s.f64(5), s.f64(3), s.f64(4)), turn);
      p.FPDFText_GetCharOrigin(textPage, index, s.at(6), s.at(7));
      const start = turnPoint({ x: s.f64(6) - origin.left, y: origin.top - s.f64(7) }, turn);
      const em = p.FPDFText_GetFontSize(textPage, index) * Math.hypot(c, d);
      chars.push({
        index,
        code,
        generated,
        left: loose.left,
        right: loose.right,
        ink: inked !== 0 && ink.bottom > ink.top ? ink : undefined,
        baseline: start.y,
        em,
        turn,
      });
    }
    return chars;
  });
}

/**
 * How far clockwise the page must turn for text whose glyphs' up points along (x, y) in page
 * units to stand upright.
 */
function turnOf(x: number, y: number): Rotation {
  if (Math.abs(y) >= Math.abs(x)) return y <= 0 ? 0 : 180;
  return x < 0 ? 90 : 270;
}

/** A box measured upright in its text's own turn; nearly all text is upright already, and its
 * boxes (normalised by `toPageRect`) need no turning. */
function upright(rect: Rect, turn: Rotation): Rect {
  return turn === 0 ? rect : turnRect(rect, turn);
}
