/**
 * Helpers for the engine's tests in Node: the real PDFium from node_modules, the committed
 * fixtures, and small documents made with pdf-lib.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PdfEngine } from './engine';

export function wasmBinary(): ArrayBuffer {
  const path = createRequire(import.meta.url).resolve('@embedpdf/pdfium/pdfium.wasm');
  const bytes = readFileSync(path);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

export function createTestEngine(): Promise<PdfEngine> {
  return PdfEngine.create(wasmBinary());
}

export function fixture(name: string): Uint8Array {
  return new Uint8Array(readFileSync(new URL(`../../../tests/fixtures/${name}`, import.meta.url)));
}
