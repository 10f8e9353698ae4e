// The reader's own PDF engine (src/reader/engine/worker/engine.ts) for the scripts that check books
// and fixtures, so that they see a file exactly as the reader will. The engine is TypeScript;
// Vite's module runner loads it, with PDFium's wasm read from node_modules as the tests do.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));
/** @typedef {import('../../src/reader/engine/worker/engine').PdfEngine} PdfEngine */
/** @type {Promise<PdfEngine> | undefined} */
let enginePromise;

/** @returns {Promise<PdfEngine>} */
async function startEngine() {
  /** @type {{ module: typeof import('../../src/reader/engine/worker/engine') }} */
  const { module } = await runnerImport('/src/reader/engine/worker/engine.ts', {
    root,
    configFile: false,
    logLevel: 'error',
  });
  const bytes = readFileSync(
    createRequire(import.meta.url).resolve('@embedpdf/pdfium/pdfium.wasm'),
  );
  return module.PdfEngine.create(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
}

/** The one engine of this process; it holds one open document at a time. */
export function pdfEngine() {
  enginePromise ??= startEngine();
  return enginePromise;
}
