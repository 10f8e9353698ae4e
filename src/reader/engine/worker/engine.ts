/**
 * The PDF engine proper: one open document at a time over PDFium, with synchronous calls for
 * its page facts, title, page pixels, text layout, plain text, links and an unprotected copy. Free of
 * the DOM, so it runs in the worker and, given the wasm bytes, in Node. Each job has its own
 * module (document.ts, render.ts, page-chars.ts, links.ts; pdfium.ts for memory); this class
 * only holds the open document and hands each call to its job.
 *
 * Guarantees: every PDFium handle other than the document and its few loaded pages is closed by
 * the call that opened it, and every call owns the scratch memory it writes into; failures are
 * outcomes (`OpenResult`) or an `EngineError` with a code, never PDFium's own messages.
 * Coordinates are page units in the page's unrotated frame, origin top-left, y down (../types.ts).
 */
import { PdfDocument } from './document';
import { EngineError } from '../errors';
import { tableOf, type LinkTable } from '../link-table';
import { pageDirection, readingOrderOf } from './link-labels';
import { pageLinks } from './links';
import { pageText } from './page-chars';
import { startPdfium, type Pdfium, type PdfiumWasm } from './pdfium';
import type { RgbaPixels } from '../pixels';
import { renderPixels, renderRegionPixels } from './render';
import { plainText } from './text-layout';
import type { OpenResult, PageLink, PictureRegion, TextLayout } from '../types';
import { warmUpDocument } from './warm-up';

export class PdfEngine {
  readonly #pdfium: Pdfium;
  #document: PdfDocument | undefined;

  private constructor(pdfium: Pdfium) {
    this.#pdfium = pdfium;
  }

  static async create(wasm: PdfiumWasm): Promise<PdfEngine> {
    return new PdfEngine(await startPdfium(wasm));
  }

  /** Opens bytes as the document, closing any open one first. The bytes are copied. */
  open(bytes: Uint8Array, password = ''): OpenResult {
    this.close();
    const result = PdfDocument.open(this.#pdfium, bytes, password);
    if (result.kind !== 'opened') return result;
    const { pages } = result.document;
    this.#document = result.document;
    return { kind: 'opened', pageCount: pages.length, pages };
  }

  /**
   * Renders a page at a scale (pixels per page unit) into RGBA pixels on white, annotations
   * included, and hands them to `use`, which must copy or draw them before it returns.
   */
  renderPixels<T>(pageIndex: number, scale: number, use: (pixels: RgbaPixels) => T): T {
    return renderPixels(this.#pdfium, this.#require(), pageIndex, scale, use);
  }

  /** As `renderPixels`, only the region of the page's picture at the region's picture size. */
  renderRegionPixels<T>(
    pageIndex: number,
    region: PictureRegion,
    use: (pixels: RgbaPixels) => T,
  ): T {
    return renderRegionPixels(this.#pdfium, this.#require(), pageIndex, region, use);
  }

  textLayout(pageIndex: number): TextLayout {
    return pageText(this.#pdfium, this.#require(), pageIndex).layout;
  }

  /** The page's text in reading order, lines separated by "\n". */
  pageText(pageIndex: number): string {
    return plainText(this.textLayout(pageIndex));
  }

  /** Link annotations in annotation order, then the text web links. */
  links(pageIndex: number): PageLink[] {
    return pageLinks(this.#pdfium, this.#require(), pageIndex);
  }

  /** The page's links as a table, with the order a keyboard reaches them in. */
  linkTable(pageIndex: number): LinkTable {
    const document = this.#require();
    const links = pageLinks(this.#pdfium, document, pageIndex);
    const direction = pageDirection(pageText(this.#pdfium, document, pageIndex).layout);
    const page = document.page(pageIndex);
    return tableOf(links, readingOrderOf(links, direction, page));
  }

  /** The open document's metadata title; '' when it has none. */
  title(): string {
    return this.#require().title();
  }

  /** The open document written out without user or owner password. */
  unprotectedCopy(): Uint8Array<ArrayBuffer> {
    return this.#require().unprotectedCopy();
  }

  /**
   * Opens and draws a small built-in page once, handing its pixels to `use`, and closes it, so
   * that the code for opening and drawing is ready before the first book; done only while no
   * document is open.
   */
  warmUp<T>(use: (pixels: RgbaPixels) => T): void {
    if (this.#document) return;
    this.open(warmUpDocument());
    try {
      this.renderPixels(0, 1, use);
    } finally {
      this.close();
    }
  }

  /** Closes the open document, if any, and frees its bytes. */
  close(): void {
    const document = this.#document;
    this.#document = undefined;
    document?.close();
  }

  /** Closes the document and releases PDFium; the engine cannot be used afterwards. */
  destroy(): void {
    this.close();
    this.#pdfium.FPDF_DestroyLibrary();
  }

  #require(): PdfDocument {
    if (!this.#document) throw new EngineError('no-document');
    return this.#document;
  }
}
