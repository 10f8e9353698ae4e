/**
 * The PDF engine proper: one open document at a time over PDFium, with synchronous calls for
 * its page facts, page pixels, text layout, plain text, links and an unprotected copy. Free of
 * the DOM, so it runs in the worker and, given the wasm bytes, in Node.
 *
 * Guarantees: the document's bytes stay in wasm memory until close (PDFium reads them lazily);
 * a few recently used pages stay loaded and are closed with the document, every other PDFium
 * handle is closed by the call that opened it; failures are outcomes (`OpenResult`) or
 * an `EngineError` with a code, never PDFium's own messages. Coordinates are page units in the
 * page's unrotated frame, origin top-left, y down (see types.ts).
 */
import { EngineError } from './errors';
import { pageFrame } from './geometry';
import { Lru } from './lru';
import { heap, readString, Scratch, startPdfium, type Pdfium, type PdfiumWasm } from './pdfium';
import type { RgbaPixels } from './pixels';
import { textWebLinks, type EngineWebLink } from './text-web-links';
import { buildPageText, plainText, type PageChar, type PageText } from './text-layout';
import type {
  LinkTarget,
  OpenResult,
  PageInfo,
  PageLink,
  Rect,
  Rotation,
  TextLayout,
} from './types';

const ERROR_PASSWORD = 4;
const FORMAT_BGRA = 4;
const RENDER_ANNOTATIONS = 0x01;
const RENDER_REVERSE_BYTE_ORDER = 0x10;
const SAVE_REMOVE_SECURITY = 3;
const ACTION_GOTO = 1;
const ACTION_URI = 3;
const WHITE = 0xffffffff;
const BOX_MEDIA = 0;
const BOX_CROP = 1;

/**
 * Largest picture made, in pixels (64 MB of RGBA) and per side (the canvas limit of common
 * browsers). A larger request is rendered at the largest scale that fits; the caller draws a
 * picture scaled to its box, so only sharpness is lost.
 */
export const MAX_PICTURE_PIXELS = 1 << 24;
export const MAX_PICTURE_SIDE = 16384;

/**
 * Pages kept loaded, and text layouts kept, per document: the pages around the one being read,
 * each of which is rendered and has its text read, so that it is parsed once, not per call.
 */
const CACHED_PAGES = 4;
const CACHED_TEXTS = 6;

/** The top-left corner of the page's box in PDF space (y up): the origin of its page units. */
interface PageOrigin {
  readonly left: number;
  readonly top: number;
}

interface PdfBox extends PageOrigin {
  readonly right: number;
  readonly bottom: number;
}

interface OpenDocument {
  readonly handle: number;
  readonly bytes: number;
  readonly pages: readonly PageInfo[];
  readonly origins: Map<number, PageOrigin>;
  /** PDFium page handles, closed when they drop out. */
  readonly loaded: Lru<number, number>;
  readonly texts: Lru<number, PageText>;
}

function rotationOf(quarterTurns: number): Rotation {
  const rotations: readonly Rotation[] = [0, 90, 180, 270];
  return rotations[quarterTurns] ?? 0;
}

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

export class PdfEngine {
  readonly #pdfium: Pdfium;
  readonly #scratch: Scratch;
  #document: OpenDocument | undefined;

  private constructor(pdfium: Pdfium) {
    this.#pdfium = pdfium;
    this.#scratch = new Scratch(pdfium);
  }

  static async create(wasm: PdfiumWasm): Promise<PdfEngine> {
    return new PdfEngine(await startPdfium(wasm));
  }

  get isOpen(): boolean {
    return this.#document !== undefined;
  }

  /** Opens bytes as the document, closing any open one first. The bytes are copied. */
  open(bytes: Uint8Array, password = ''): OpenResult {
    this.close();
    if (bytes.byteLength === 0) return { kind: 'unreadable' };
    const p = this.#pdfium;
    const pointer = p.pdfium.wasmExports.malloc(bytes.byteLength);
    if (pointer === 0) return { kind: 'unreadable' };
    heap(p).HEAPU8.set(bytes, pointer);
    const handle = p.FPDF_LoadMemDocument(pointer, bytes.byteLength, password);
    if (handle === 0) {
      const error = p.FPDF_GetLastError();
      p.pdfium.wasmExports.free(pointer);
      return error === ERROR_PASSWORD ? { kind: 'password-required' } : { kind: 'unreadable' };
    }
    const pages = this.#readPages(handle);
    if (!pages) {
      p.FPDF_CloseDocument(handle);
      p.pdfium.wasmExports.free(pointer);
      return { kind: 'unreadable' };
    }
    this.#document = {
      handle,
      bytes: pointer,
      pages,
      origins: new Map(),
      loaded: new Lru(CACHED_PAGES, (page) => p.FPDF_ClosePage(page)),
      texts: new Lru(CACHED_TEXTS),
    };
    return { kind: 'opened', pageCount: pages.length, pages };
  }

  /** Sizes and rotations of all pages, without loading the pages; absent for a damaged one. */
  #readPages(handle: number): PageInfo[] | undefined {
    const p = this.#pdfium;
    const s = this.#scratch;
    const count = p.FPDF_GetPageCount(handle);
    const pages: PageInfo[] = [];
    for (let i = 0; i < count; i += 1) {
      if (!p.FPDF_GetPageSizeByIndexF(handle, i, s.at(0))) return undefined;
      const rotation = rotationOf(p.EPDF_GetPageRotationByIndex(handle, i));
      pages.push({ width: s.f32(0, 0), height: s.f32(0, 1), rotation });
    }
    return pages;
  }

  /**
   * Renders a page at a scale (pixels per page unit) into RGBA pixels on white, annotations
   * included, and hands them to `use`, which must copy or draw them before it returns.
   */
  renderPixels<T>(pageIndex: number, scale: number, use: (pixels: RgbaPixels) => T): T {
    const info = this.#page(pageIndex);
    if (!(scale > 0) || !Number.isFinite(scale)) throw new EngineError('bad-request');
    const { width, height } = pictureSize(info, scale);
    const p = this.#pdfium;
    const bytes = width * height * 4;
    const buffer = p.pdfium.wasmExports.malloc(bytes);
    if (buffer === 0) throw new EngineError('failed');
    try {
      this.#withPage(pageIndex, (page) => {
        const bitmap = p.FPDFBitmap_CreateEx(width, height, FORMAT_BGRA, buffer, width * 4);
        if (bitmap === 0) throw new EngineError('failed');
        p.FPDFBitmap_FillRect(bitmap, 0, 0, width, height, WHITE);
        // Reversed byte order turns PDFium's BGRA into the RGBA of ImageData.
        const flags = RENDER_ANNOTATIONS | RENDER_REVERSE_BYTE_ORDER;
        p.FPDF_RenderPageBitmap(bitmap, page, 0, 0, width, height, 0, flags);
        p.FPDFBitmap_Destroy(bitmap);
      });
      const data = new Uint8ClampedArray(heap(p).HEAPU8.buffer, buffer, bytes);
      return use({ width, height, data });
    } finally {
      p.pdfium.wasmExports.free(buffer);
    }
  }

  textLayout(pageIndex: number): TextLayout {
    return this.#pageText(pageIndex).layout;
  }

  /** The page's text in reading order, lines separated by "\n". */
  pageText(pageIndex: number): string {
    return plainText(this.#pageText(pageIndex).layout);
  }

  /** Link annotations in annotation order, then the text web links. */
  links(pageIndex: number): PageLink[] {
    this.#page(pageIndex);
    return this.#withPage(pageIndex, (page) => {
      const annotations = this.#annotationLinks(page, pageIndex);
      const web = this.#withTextPage(page, (textPage) => {
        const text = this.#cachedText(pageIndex, () => this.#buildText(textPage, pageIndex));
        return textWebLinks(text, this.#engineWebLinks(textPage, this.#origin(pageIndex)));
      });
      return [...annotations, ...web];
    });
  }

  /** The open document written out without user or owner password. */
  unprotectedCopy(): Uint8Array<ArrayBuffer> {
    const document = this.#require();
    const p = this.#pdfium;
    const writer = p.PDFiumExt_OpenFileWriter();
    if (writer === 0) throw new EngineError('failed');
    try {
      if (!p.FPDF_SaveAsCopy(document.handle, writer, SAVE_REMOVE_SECURITY)) {
        throw new EngineError('failed');
      }
      const size = p.PDFiumExt_GetFileWriterSize(writer);
      const buffer = p.pdfium.wasmExports.malloc(size);
      if (buffer === 0) throw new EngineError('failed');
      try {
        p.PDFiumExt_GetFileWriterData(writer, buffer, size);
        return heap(p).HEAPU8.slice(buffer, buffer + size);
      } finally {
        p.pdfium.wasmExports.free(buffer);
      }
    } finally {
      p.PDFiumExt_CloseFileWriter(writer);
    }
  }

  /** Closes the open document, if any, and frees its bytes. */
  close(): void {
    const document = this.#document;
    if (!document) return;
    this.#document = undefined;
    document.loaded.clear();
    this.#pdfium.FPDF_CloseDocument(document.handle);
    this.#pdfium.pdfium.wasmExports.free(document.bytes);
  }

  /** Closes the document and releases PDFium; the engine cannot be used afterwards. */
  destroy(): void {
    this.close();
    this.#scratch.free();
    this.#pdfium.FPDF_DestroyLibrary();
  }

  #require(): OpenDocument {
    if (!this.#document) throw new EngineError('no-document');
    return this.#document;
  }

  #page(pageIndex: number): PageInfo {
    const info = this.#require().pages[pageIndex];
    if (!Number.isInteger(pageIndex) || !info) throw new EngineError('bad-request');
    return info;
  }

  /**
   * Calls `use` with the loaded page; the page stays loaded for the next calls. Calls must not
   * nest: loading another page inside `use` could close this one to make room.
   */
  #withPage<T>(pageIndex: number, use: (page: number) => T): T {
    const document = this.#require();
    let page = document.loaded.get(pageIndex);
    if (page === undefined) {
      page = this.#pdfium.FPDF_LoadPage(document.handle, pageIndex);
      if (page === 0) throw new EngineError('failed');
      document.loaded.set(pageIndex, page);
    }
    return use(page);
  }

  #withTextPage<T>(page: number, use: (textPage: number) => T): T {
    const textPage = this.#pdfium.FPDFText_LoadPage(page);
    if (textPage === 0) throw new EngineError('failed');
    try {
      return use(textPage);
    } finally {
      this.#pdfium.FPDFText_ClosePage(textPage);
    }
  }

  /**
   * The top-left corner of a page's box in PDF space, from which page units are measured: the
   * media box cut to the crop box, as PDFium shows the page. Read from the page's dictionary
   * (inherited boxes included), so no page needs to be loaded for it.
   */
  #origin(pageIndex: number): PageOrigin {
    const document = this.#require();
    const known = document.origins.get(pageIndex);
    if (known) return known;
    const media = this.#box(document.handle, pageIndex, BOX_MEDIA);
    const crop = this.#box(document.handle, pageIndex, BOX_CROP);
    const info = document.pages[pageIndex];
    let origin: PageOrigin = media ?? { left: 0, top: info ? pageFrame(info).height : 0 };
    if (media && crop) {
      const cut = {
        left: Math.max(media.left, crop.left),
        top: Math.min(media.top, crop.top),
        right: Math.min(media.right, crop.right),
        bottom: Math.max(media.bottom, crop.bottom),
      };
      if (cut.right > cut.left && cut.top > cut.bottom) origin = cut;
    }
    document.origins.set(pageIndex, origin);
    return origin;
  }

  /** A page box in PDF space (y up), corners put in order; slots 14-15, used by no caller. */
  #box(handle: number, pageIndex: number, type: number): PdfBox | undefined {
    const s = this.#scratch;
    if (!this.#pdfium.EPDF_GetPageBoxByIndex(handle, pageIndex, type, s.at(14))) return undefined;
    // FS_RECTF: left, top, right, bottom.
    const [x1, y1, x2, y2] = [s.f32(14, 0), s.f32(14, 1), s.f32(14, 2), s.f32(14, 3)];
    return {
      left: Math.min(x1, x2),
      top: Math.max(y1, y2),
      right: Math.max(x1, x2),
      bottom: Math.min(y1, y2),
    };
  }

  /** A rectangle of PDF space (y up) in page units. */
  #rect(origin: PageOrigin, left: number, top: number, right: number, bottom: number): Rect {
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

  #pageText(pageIndex: number): PageText {
    this.#page(pageIndex);
    return this.#cachedText(pageIndex, () =>
      this.#withPage(pageIndex, (page) =>
        this.#withTextPage(page, (textPage) => this.#buildText(textPage, pageIndex)),
      ),
    );
  }

  #cachedText(pageIndex: number, build: () => PageText): PageText {
    const texts = this.#require().texts;
    const known = texts.get(pageIndex);
    if (known) return known;
    const text = build();
    texts.set(pageIndex, text);
    return text;
  }

  #buildText(textPage: number, pageIndex: number): PageText {
    return buildPageText(this.#readChars(textPage, this.#origin(pageIndex)));
  }

  #readChars(textPage: number, origin: PageOrigin): PageChar[] {
    const p = this.#pdfium;
    const s = this.#scratch;
    const count = p.FPDFText_CountChars(textPage);
    const chars: PageChar[] = [];
    for (let index = 0; index < count; index += 1) {
      const code = p.FPDFText_GetUnicode(textPage, index);
      const generated = p.FPDFText_IsGenerated(textPage, index) === 1;
      if (generated || code === 0x0a || code === 0x0d) {
        chars.push({ index, code, generated, left: 0, right: 0, baseline: 0, em: 0 });
        continue;
      }
      // Loose box (FS_RECTF in slots 0-1): the advance, for the x-extent.
      p.FPDFText_GetLooseCharBox(textPage, index, s.at(0));
      const loose = this.#rect(origin, s.f32(0, 0), s.f32(0, 1), s.f32(0, 2), s.f32(0, 3));
      // Tight box (doubles left, right, bottom, top in slots 2-5): the ink.
      const inked = p.FPDFText_GetCharBox(textPage, index, s.at(2), s.at(3), s.at(4), s.at(5));
      const ink = this.#rect(origin, s.f64(2), s.f64(5), s.f64(3), s.f64(4));
      p.FPDFText_GetCharOrigin(textPage, index, s.at(6), s.at(7));
      const baseline = origin.top - s.f64(7);
      // FS_MATRIX a b c d e f in slots 8-10: the vertical scale turns the font size into page units.
      p.FPDFText_GetMatrix(textPage, index, s.at(8));
      const scaleY = Math.hypot(s.f32(8, 2), s.f32(8, 3));
      const em = p.FPDFText_GetFontSize(textPage, index) * scaleY;
      chars.push({
        index,
        code,
        generated,
        left: loose.left,
        right: loose.right,
        ink: inked && ink.bottom > ink.top ? ink : undefined,
        baseline,
        em,
      });
    }
    return chars;
  }

  #annotationLinks(page: number, pageIndex: number): PageLink[] {
    const p = this.#pdfium;
    const s = this.#scratch;
    const document = this.#require();
    const origin = this.#origin(pageIndex);
    const links: PageLink[] = [];
    // Slot 0: the enumeration position; slot 1: the link; slots 2-3: its rectangle.
    s.setI32(0, 0);
    while (p.FPDFLink_Enumerate(page, s.at(0), s.at(1))) {
      const link = s.i32(1);
      if (!p.FPDFLink_GetAnnotRect(link, s.at(2))) continue;
      const rect = this.#rect(origin, s.f32(2, 0), s.f32(2, 1), s.f32(2, 2), s.f32(2, 3));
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
        const target = this.#target(dest);
        links.push(target ? { kind: 'document', rect, target } : { kind: 'document', rect });
      } else if (action === 0 || type === ACTION_GOTO) {
        links.push({ kind: 'document', rect });
      }
      // Other actions (launching files, other documents) are not links of this book.
    }
    return links;
  }

  #target(dest: number): LinkTarget | undefined {
    const p = this.#pdfium;
    const s = this.#scratch;
    const document = this.#require();
    const pageIndex = p.FPDFDest_GetDestPageIndex(document.handle, dest);
    if (pageIndex < 0 || pageIndex >= document.pages.length) return undefined;
    // Slots 4-9: hasX, hasY, hasZoom (ints), x, y, zoom (floats).
    const located = p.FPDFDest_GetLocationInPage(
      dest,
      s.at(4),
      s.at(5),
      s.at(6),
      s.at(7),
      s.at(8),
      s.at(9),
    );
    if (!located) return { pageIndex };
    const hasX = s.i32(4) !== 0;
    const hasY = s.i32(5) !== 0;
    const x = s.f32(7);
    const y = s.f32(8);
    const origin = this.#origin(pageIndex);
    return {
      pageIndex,
      ...(hasX ? { x: x - origin.left } : {}),
      ...(hasY ? { y: origin.top - y } : {}),
    };
  }

  #engineWebLinks(textPage: number, origin: PageOrigin): EngineWebLink[] {
    const p = this.#pdfium;
    const s = this.#scratch;
    const webLinks = p.FPDFLink_LoadWebLinks(textPage);
    if (webLinks === 0) return [];
    try {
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
          rects.push(this.#rect(origin, s.f64(2), s.f64(3), s.f64(4), s.f64(5)));
        }
        if (address) links.push({ address, start, count: chars, rects });
      }
      return links;
    } finally {
      p.FPDFLink_CloseWebLinks(webLinks);
    }
  }
}
