/**
 * The links of a page: its link annotations in annotation order (web addresses, and places in
 * the document with their page and point), then the text web links (addresses written in the
 * text, found by the engine's detector and our own pass over the glyphs). Other actions
 * (launching files, other documents) are not links of this book.
 */
import type { PdfDocument } from './document';
import { pageTextOf } from './page-chars';
import { toPageRect, type PageOrigin } from './page-space';
import { readString, withScratch, type Pdfium } from './pdfium';
import { textWebLinks, type EngineWebLink } from './text-web-links';
import type { LinkTarget, PageLink, Rect } from '../types';

const ACTION_GOTO = 1;
const ACTION_URI = 3;

export function pageLinks(pdfium: Pdfium, document: PdfDocument, pageIndex: number): PageLink[] {
  return document.withPage(pageIndex, (page) => {
    const annotations = annotationLinks(pdfium, document, page, pageIndex);
    const web = document.withTextPage(page, (textPage) =>
      textWebLinks(
        pageTextOf(pdfium, document, pageIndex, textPage),
        engineWebLinks(pdfium, textPage, document.origin(pageIndex)),
      ),
    );
    return [...annotations, ...web];
  });
}

function annotationLinks(
  p: Pdfium,
  document: PdfDocument,
  page: number,
  pageIndex: number,
): PageLink[] {
  const origin = document.origin(pageIndex);
  return withScratch(p, (s) => {
    const links: PageLink[] = [];
    // Slot 0: the enumeration position; slot 1: the link; slots 2-3: its rectangle.
    s.setI32(0, 0);
    while (p.FPDFLink_Enumerate(page, s.at(0), s.at(1))) {
      const link = s.i32(1);
      if (!p.FPDFLink_GetAnnotRect(link, s.at(2))) continue;
      const rect = toPageRect(origin, s.f32(2, 0), s.f32(2, 1), s.f32(2, 2), s.f32(2, 3));
      const action = p.FPDFLink_GetAction(link);
      const type = action === 0 ? 0 : p.FPDFAction_GetType(action);
      if (type === ACTION_URI) {
        const address = readString(
          p,
          (buffer, length) => p.FPDFAction_GetURIPath(document.handle, action, buffer, length),
          'utf8',
        );
        links.push({ kind: 'uri', rect, address });
        continue;
      }
      // A link's own destination, or failing that the destination of its GoTo action.
      let dest = p.FPDFLink_GetDest(document.handle, link);
      if (dest === 0 && type === ACTION_GOTO) dest = p.FPDFAction_GetDest(document.handle, action);
      if (dest !== 0) {
        const target = linkTarget(p, document, dest);
        links.push(target ? { kind: 'document', rect, target } : { kind: 'document', rect });
      } else if (action === 0 || type === ACTION_GOTO) {
        links.push({ kind: 'document', rect });
      }
    }
    return links;
  });
}

function linkTarget(p: Pdfium, document: PdfDocument, dest: number): LinkTarget | undefined {
  const pageIndex = p.FPDFDest_GetDestPageIndex(document.handle, dest);
  if (pageIndex < 0 || pageIndex >= document.pages.length) return undefined;
  return withScratch(p, (s) => {
    // Slots 0-5: hasX, hasY, hasZoom (ints), x, y, zoom (floats).
    const located = p.FPDFDest_GetLocationInPage(
      dest,
      s.at(0),
      s.at(1),
      s.at(2),
      s.at(3),
      s.at(4),
      s.at(5),
    );
    if (!located) return { pageIndex };
    const hasX = s.i32(0) !== 0;
    const hasY = s.i32(1) !== 0;
    const x = s.f32(3);
    const y = s.f32(4);
    const origin = document.origin(pageIndex);
    return {
      pageIndex,
      ...(hasX ? { x: x - origin.left } : {}),
      ...(hasY ? { y: origin.top - y } : {}),
    };
  });
}

function engineWebLinks(p: Pdfium, textPage: number, origin: PageOrigin): EngineWebLink[] {
  const webLinks = p.FPDFLink_LoadWebLinks(textPage);
  if (webLinks === 0) return [];
  try {
    return withScratch(p, (s) => {
      const links: EngineWebLink[] = [];
      const count = p.FPDFLink_CountWebLinks(webLinks);
      for (let i = 0; i < count; i += 1) {
        const address = readString(
          p,
          (buffer, length) => p.FPDFLink_GetURL(webLinks, i, buffer, length),
          'utf16',
        );
        if (!p.FPDFLink_GetTextRange(webLinks, i, s.at(0), s.at(1))) continue;
        const start = s.i32(0);
        const chars = s.i32(1);
        const rects: Rect[] = [];
        const rectCount = p.FPDFLink_CountRects(webLinks, i);
        for (let j = 0; j < rectCount; j += 1) {
          // Doubles left, top, right, bottom in slots 2-5.
          if (!p.FPDFLink_GetRect(webLinks, i, j, s.at(2), s.at(3), s.at(4), s.at(5))) continue;
          rects.push(toPageRect(origin, s.f64(2), s.f64(3), s.f64(4), s.f64(5)));
        }
        if (address) links.push({ address, start, count: chars, rects });
      }
      return links;
    });
  } finally {
    p.FPDFLink_CloseWebLinks(webLinks);
  }
}
