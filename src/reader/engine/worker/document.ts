/**
 * One open PDF document: opening bytes (with a password or none), the facts of its pages, the
 * origin of each page's units, the pages kept loaded, the text layouts kept, an unprotected
 * copy, and closing. The document's bytes stay in wasm memory until close (PDFium reads them
 * lazily); a few recently used pages stay loaded and are closed with the document.
 */
import { EngineError } from '../errors';
import { Lru } from './lru';
import { readPageOrigin, type PageOrigin } from './page-space';
import { heap, readString, withScratch, type Pdfium } from './pdfium';
import type { PageText } from './text-layout';
import type { OpenResult, PageInfo, Rotation } from '../types';

const ERROR_PASSWORD = 4;
const SAVE_REMOVE_SECURITY = 3;

/**
 * Pages kept loaded, and text layouts kept, per document: the pages around the one being read,
 * each of which is rendered and has its text read, so that it is parsed once, not per call.
 */
const CACHED_PAGES = 4;
const CACHED_TEXTS = 6;

export type Opened = { readonly kind: 'opened'; readonly document: PdfDocument };

export class PdfDocument {
  readonly pages: readonly PageInfo[];
  /** PDFium's handle, for the calls that name the document. */
  readonly handle: number;
  readonly #pdfium: Pdfium;
  readonly #bytes: number;
  readonly #origins = new Map<number, PageOrigin>();
  /** PDFium page handles, closed when they drop out. */
  readonly #loaded: Lru<number, number>;
  readonly #texts = new Lru<number, PageText>(CACHED_TEXTS);

  private constructor(pdfium: Pdfium, handle: number, bytes: number, pages: PageInfo[]) {
    this.#pdfium = pdfium;
    this.handle = handle;
    this.#bytes = bytes;
    this.pages = pages;
    this.#loaded = new Lru(CACHED_PAGES, (page) => pdfium.FPDF_ClosePage(page));
  }

  /** Opens a copy of the bytes; a wrong and a missing password both answer password-required. */
  static open(
    pdfium: Pdfium,
    bytes: Uint8Array,
    password: string,
  ): Opened | Exclude<OpenResult, { kind: 'opened' }> {
    // PDFium takes the password as a C string, which a NUL would cut short, so that its prefix
    // could open the book. A NUL is in no password PDFium can check: such a password is wrong
    // for every protected document, and an unprotected one opens as without a password.
    if (password.includes('\0')) {
      const plain = PdfDocument.open(pdfium, bytes, '');
      if (plain.kind !== 'opened' || !isProtected(pdfium, plain.document.handle)) return plain;
      plain.document.close();
      return { kind: 'password-required' };
    }
    if (bytes.byteLength === 0) return { kind: 'unreadable' };
    const memory = pdfium.pdfium.wasmExports;
    const pointer = memory.malloc(bytes.byteLength);
    if (pointer === 0) return { kind: 'unreadable' };
    heap(pdfium).HEAPU8.set(bytes, pointer);
    const handle = pdfium.FPDF_LoadMemDocument(pointer, bytes.byteLength, password);
    if (handle === 0) {
      const error = pdfium.FPDF_GetLastError();
      memory.free(pointer);
      return error === ERROR_PASSWORD ? { kind: 'password-required' } : { kind: 'unreadable' };
    }
    const pages = readPages(pdfium, handle);
    if (!pages) {
      pdfium.FPDF_CloseDocument(handle);
      memory.free(pointer);
      return { kind: 'unreadable' };
    }
    return { kind: 'opened', document: new PdfDocument(pdfium, handle, pointer, pages) };
  }

  /** The page's facts; a page index the document does not have is a bad request. */
  page(pageIndex: number): PageInfo {
    const info = this.pages[pageIndex];
    if (!Number.isInteger(pageIndex) || !info) throw new EngineError('bad-request');
    return info;
  }

  origin(pageIndex: number): PageOrigin {
    const known = this.#origins.get(pageIndex);
    if (known) return known;
    const origin = readPageOrigin(this.#pdfium, this.handle, pageIndex, this.page(pageIndex));
    this.#origins.set(pageIndex, origin);
    return origin;
  }

  /**
   * Calls `use` with the loaded page; the page stays loaded for the next calls. Calls must not
   * nest: loading another page inside `use` could close this one to make room.
   */
  withPage<T>(pageIndex: number, use: (page: number) => T): T {
    this.page(pageIndex);
    let page = this.#loaded.get(pageIndex);
    if (page === undefined) {
      page = this.#pdfium.FPDF_LoadPage(this.handle, pageIndex);
      if (page === 0) throw new EngineError('failed');
      this.#loaded.set(pageIndex, page);
    }
    return use(page);
  }

  /** Calls `use` with the text page of a loaded page, closed when `use` returns. */
  withTextPage<T>(page: number, use: (textPage: number) => T): T {
    const textPage = this.#pdfium.FPDFText_LoadPage(page);
    if (textPage === 0) throw new EngineError('failed');
    try {
      return use(textPage);
    } finally {
      this.#pdfium.FPDFText_ClosePage(textPage);
    }
  }

  /** The page's text layout, built once while it stays among the recent ones. */
  cachedText(pageIndex: number, build: () => PageText): PageText {
    const known = this.#texts.get(pageIndex);
    if (known) return known;
    const text = build();
    this.#texts.set(pageIndex, text);
    return text;
  }

  /** The document's metadata title; '' when it has none. */
  title(): string {
    const p = this.#pdfium;
    // PDFium counts the title in bytes; readString counts UTF-16 in 2-byte units.
    return readString(
      p,
      (buffer, length) => p.FPDF_GetMetaText(this.handle, 'Title', buffer, length * 2) / 2,
      'utf16',
    );
  }

  /** The document written out without user or owner password. */
  unprotectedCopy(): Uint8Array<ArrayBuffer> {
    const p = this.#pdfium;
    const writer = p.PDFiumExt_OpenFileWriter();
    if (writer === 0) throw new EngineError('failed');
    try {
      if (!p.FPDF_SaveAsCopy(this.handle, writer, SAVE_REMOVE_SECURITY)) {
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

  /** Closes the loaded pages and the document, and frees its bytes. */
  close(): void {
    this.#loaded.clear();
    this.#pdfium.FPDF_CloseDocument(this.handle);
    this.#pdfium.pdfium.wasmExports.free(this.#bytes);
  }
}

function rotationOf(quarterTurns: number): Rotation {
  const rotations: readonly Rotation[] = [0, 90, 180, 270];
  return rotations[quarterTurns] ?? 0;
}

/** Sizes and rotations of all pages, without loading the pages; absent for a damaged one. */
function readPages(pdfium: Pdfium, handle: number): PageInfo[] | undefined {
  return withScratch(pdfium, (s) => {
    const count = pdfium.FPDF_GetPageCount(handle);
    const pages: PageInfo[] = [];
    for (let i = 0; i < count; i += 1) {
      // FS_SIZEF: width, height.
      if (!pdfium.FPDF_GetPageSizeByIndexF(handle, i, s.at(0))) return undefined;
      const rotation = rotationOf(pdfium.EPDF_GetPageRotationByIndex(handle, i));
      pages.push({ width: s.f32(0, 0), height: s.f32(0, 1), rotation });
    }
    return pages;
  });
}

/** Whether the document is encrypted (PDFium reports no security handler as -1). */
function isProtected(pdfium: Pdfium, handle: number): boolean {
  return pdfium.FPDF_GetSecurityHandlerRevision(handle) >= 0;
}
