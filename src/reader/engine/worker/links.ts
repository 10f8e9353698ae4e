/**
 * The links of a page: its link annotations in annotation order (web addresses, and places in
 * the document with their page and point), then the text web links (addresses written in the
 * text, found by the engine's detector and our own pass over the glyphs), the pieces of each
 * link joined (link-pieces.ts), each link into the book with the text it covers. Other actions
 * (launching files, other documents, files embedded in this one) are not links of this book,
 * even where they name a page: that page is of another file.
 */
import type { PdfDocument } from './document';
import { pageTextOf } from './page-chars';
import { toPageRect, type PageOrigin } from './page-space';
import { destinationTarget, namedDestination } from './destinations';
import { withCoveredText } from './link-labels';
import { joinLinkPieces } from './link-pieces';
import { decodePdfText } from './pdf-text';
import { readBytes, readString, withScratch, type Pdfium } from './pdfium';
import { textWebLinks, type EngineWebLink } from './text-web-links';
import type { PageLink, Rect } from '../types';

const ACTION_GOTO = 1;
const ACTION_URI = 3;

export function pageLinks(pdfium: Pdfium, document: PdfDocument, pageIndex: number): PageLink[] {
  return document.withPage(pageIndex, (page) => {
    const annotations = annotationLinks(pdfium, document, page, pageIndex);
    return document.withTextPage(page, (textPage) => {
      const text = pageTextOf(pdfium, document, pageIndex, textPage);
      const web = textWebLinks(text, engineWebLinks(pdfium, textPage, document.origin(pageIndex)));
      return withCoveredText(joinLinkPieces([...annotations, ...web]), text.layout);
    });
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
        // Decoded as a PDF text string is: some producers store an address as UTF-16.
        const address = decodePdfText(
          readBytes(p, (buffer, length) =>
            p.FPDFAction_GetURIPath(document.handle, action, buffer, length),
          ),
        );
        links.push({ kind: 'uri', rect, address });
        continue;
      }
      if (action !== 0 && type !== ACTION_GOTO) continue;
      // A link's own destination, or failing that the destination of its GoTo action.
      let dest = p.FPDFLink_GetDest(document.handle, link);
      if (dest === 0 && action !== 0) dest = p.FPDFAction_GetDest(document.handle, action);
      if (dest === 0) {
        const name =
          destinationName(p, page, link, 'Dest') ||
          (action === 0 ? '' : destinationName(p, page, action, 'D'));
        dest = namedDestination(p, document, name);
      }
      const target = dest === 0 ? undefined : destinationTarget(p, document, dest);
      links.push(target ? { kind: 'document', rect, target } : { kind: 'document', rect });
    }
    return links;
  });
}

/**
 * The name that a link's /Dest or its action's /D gives, decoded as text; empty where there is
 * none. PDFium hands out a link and an action alike as their dictionaries, and reads a key of
 * any dictionary it is handed as an annotation.
 */
function destinationName(p: Pdfium, page: number, dictionary: number, key: string): string {
  const annotation = p.FPDFLink_GetAnnot(page, dictionary);
  if (annotation === 0) return '';
  try {
    return readString(
      p,
      (buffer, length) => p.FPDFAnnot_GetStringValue(annotation, key, buffer, length),
      'utf16',
    );
  } finally {
    p.FPDFPage_CloseAnnot(annotation);
  }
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
