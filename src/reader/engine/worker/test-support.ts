/**
 * Helpers for the engine's tests in Node: the real PDFium from node_modules, the committed
 * fixtures, and small documents made with pdf-lib.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  degrees,
  PDFDocument,
  PDFHexString,
  type PDFDict,
  PDFName,
  PDFNull,
  PDFString,
  rgb,
  StandardFonts,
  type PDFPage,
} from 'pdf-lib';
import { PdfEngine } from './engine';

export function wasmBinary(): ArrayBuffer {
  const path = createRequire(import.meta.url).resolve('@embedpdf/pdfium/pdfium.wasm');
  const bytes = readFileSync(path);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

export function createTestEngine(): Promise<PdfEngine> {
  return PdfEngine.create(wasmBinary());
}

export function fixture(name: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(
    readFileSync(new URL(`../../../../tests/fixtures/${name}`, import.meta.url)),
  );
}

/** A document made with pdf-lib, saved to bytes. */
export async function makePdf(
  build: (doc: PDFDocument) => void | Promise<void>,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  await build(doc);
  return doc.save();
}

/**
 * Adds link annotations to a page, each given by its rectangle in PDF space (x1, y1, x2, y2)
 * and the rest of its dictionary (an action or a destination).
 */
export function addLinks(
  doc: PDFDocument,
  page: PDFPage,
  links: readonly { rect: [number, number, number, number]; entries: Record<string, unknown> }[],
): void {
  const refs = links.map(({ rect, entries }) =>
    doc.context.register(
      doc.context.obj({
        Type: 'Annot',
        Subtype: 'Link',
        Rect: rect,
        Border: [0, 0, 0],
        ...entries,
      }),
    ),
  );
  page.node.set(PDFName.of('Annots'), doc.context.obj(refs));
}

export type { PDFDict };
export { PDFHexString, PDFName, PDFNull, PDFString, StandardFonts, degrees, rgb };
