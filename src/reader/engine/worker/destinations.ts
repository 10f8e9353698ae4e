/**
 * Where a destination of this book leads: its page and the place on it, in page units. Every
 * kind of view gives the place it names: a point (XYZ), a top edge (FitH, FitBH), a left edge
 * (FitV, FitBV), a rectangle's top-left corner (FitR), or the page alone (Fit, FitB); what a
 * view leaves open stays absent. The place is kept within its page, so a point above or below
 * the page lands on that page's edge, never on another page.
 *
 * Named destinations are resolved from every name the document holds, whichever node of its
 * name tree keeps them and whichever string encoding they are written in: PDFium's own lookup
 * trusts each node's /Limits (and the sorting of its names), and gives up on a name that a
 * producer filed under wrong limits.
 */
import type { PdfDocument } from './document';
import { clamp, pageFrame } from '../../geometry';
import { withScratch, type Pdfium, type Scratch } from './pdfium';
import type { LinkTarget } from '../types';

const VIEW_XYZ = 1;
const VIEW_FIT_H = 3;
const VIEW_FIT_V = 4;
const VIEW_FIT_R = 5;
const VIEW_FIT_BH = 7;
const VIEW_FIT_BV = 8;

/** The page and place of a destination, or undefined where it names no page of this book. */
export function destinationTarget(
  p: Pdfium,
  document: PdfDocument,
  dest: number,
): LinkTarget | undefined {
  const pageIndex = p.FPDFDest_GetDestPageIndex(document.handle, dest);
  const page = document.pages[pageIndex];
  if (pageIndex < 0 || !page) return undefined;
  const place = withScratch(p, (s) => viewPlace(p, dest, s));
  const origin = document.origin(pageIndex);
  const frame = pageFrame(page);
  return {
    pageIndex,
    ...(place.x === undefined ? {} : { x: clamp(place.x - origin.left, 0, frame.width) }),
    ...(place.y === undefined ? {} : { y: clamp(origin.top - place.y, 0, frame.height) }),
  };
}

/** The place a view names, in PDF space (y up). */
function viewPlace(p: Pdfium, dest: number, s: Scratch): { x?: number; y?: number } {
  // Slot 0: the number of parameters; slots 1-2: up to four floats.
  const view = p.FPDFDest_GetView(dest, s.at(0), s.at(1));
  const param = (k: number) => s.f32(1, k);
  switch (view) {
    case VIEW_XYZ:
      return xyzPlace(p, dest);
    case VIEW_FIT_H:
    case VIEW_FIT_BH:
      // PDFium reads a null top as 0, the page's bottom edge: no top given is far likelier.
      return s.i32(0) >= 1 && param(0) !== 0 ? { y: param(0) } : {};
    case VIEW_FIT_V:
    case VIEW_FIT_BV:
      return s.i32(0) >= 1 ? { x: param(0) } : {};
    case VIEW_FIT_R:
      // left, bottom, right, top, in any order of corners.
      return s.i32(0) >= 4
        ? { x: Math.min(param(0), param(2)), y: Math.max(param(1), param(3)) }
        : {};
    default:
      return {};
  }
}

/** An XYZ view's left and top, either of which may be null. */
function xyzPlace(p: Pdfium, dest: number): { x?: number; y?: number } {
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
    if (!located) return {};
    return {
      ...(s.i32(0) !== 0 ? { x: s.f32(3) } : {}),
      ...(s.i32(1) !== 0 ? { y: s.f32(4) } : {}),
    };
  });
}

/** Every named destination of each open document, read on first need. */
const namedOf = new WeakMap<PdfDocument, ReadonlyMap<string, number>>();

/** The destination a name stands for, looked up among all the document's names. */
export function namedDestination(p: Pdfium, document: PdfDocument, name: string): number {
  if (name === '') return 0;
  let named = namedOf.get(document);
  if (!named) {
    named = readNamedDestinations(p, document.handle);
    namedOf.set(document, named);
  }
  return named.get(name) ?? 0;
}

/**
 * PDFium counts and enumerates the names by walking every node in order, never consulting
 * /Limits, and hands each name back decoded as text (UTF-16LE).
 */
function readNamedDestinations(p: Pdfium, handle: number): Map<string, number> {
  const named = new Map<string, number>();
  const count = p.FPDF_CountNamedDests(handle);
  withScratch(p, (s) => {
    for (let i = 0; i < count; i += 1) {
      s.setI32(0, 0);
      const dest = p.FPDF_GetNamedDest(handle, i, 0, s.at(0));
      const bytes = s.i32(0);
      if (dest === 0 || bytes <= 0) continue;
      const buffer = p.pdfium.wasmExports.malloc(bytes);
      try {
        s.setI32(0, bytes);
        p.FPDF_GetNamedDest(handle, i, buffer, s.at(0));
        const name = p.pdfium.UTF16ToString(buffer);
        if (!named.has(name)) named.set(name, dest);
      } finally {
        p.pdfium.wasmExports.free(buffer);
      }
    }
  });
  return named;
}
