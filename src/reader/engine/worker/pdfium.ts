/**
 * Starts PDFium from the bytes of its WebAssembly module, which the caller supplies (the worker
 * fetches the file bundled with the app; tests read it from disk), so nothing is ever fetched
 * from elsewhere. Also holds the small helpers for PDFium's memory: scratch memory for the
 * values that its functions write through pointers, owned by one call at a time, and reading
 * strings it fills in.
 */
import { init, type WrappedPdfiumModule } from '@embedpdf/pdfium';
import { EngineError } from '../errors';

export type Pdfium = WrappedPdfiumModule;

/** Emscripten's views of the wasm memory, which the package's typings leave out. */
export interface Heap {
  readonly HEAPU8: Uint8Array<ArrayBuffer>;
  readonly HEAP32: Int32Array<ArrayBuffer>;
  readonly HEAPF32: Float32Array<ArrayBuffer>;
  readonly HEAPF64: Float64Array<ArrayBuffer>;
}

/** The current memory views; read them afresh after any call that may grow the memory. */
export function heap(pdfium: Pdfium): Heap {
  return pdfium.pdfium as unknown as Heap;
}

/** The wasm as bytes to compile, or as a module the app has compiled already. */
export type PdfiumWasm = ArrayBuffer | WebAssembly.Module;

export async function startPdfium(wasm: PdfiumWasm): Promise<Pdfium> {
  const pdfium = await init(
    wasm instanceof ArrayBuffer
      ? { wasmBinary: wasm }
      : ({
          // Emscripten's hook for a module compiled elsewhere: only instantiation is left.
          instantiateWasm(
            imports: WebAssembly.Imports,
            receive: (instance: WebAssembly.Instance) => void,
          ) {
            void WebAssembly.instantiate(wasm, imports).then(receive);
            return {};
          },
        } as Parameters<typeof init>[0]),
  );
  pdfium.PDFiumExt_Init();
  return pdfium;
}

/**
 * PDFium's functions that a page's text calls once per character, straight from the module's
 * exports. The package wraps each function in a call that builds several objects (argument
 * arrays and closures) every time, which over the thousands of characters of a page made
 * megabytes of garbage per page read in the worker. These take and return numbers only (BOOL
 * is 0 or 1), so they need no wrapper.
 */
export interface CharFunctions {
  FPDFText_GetUnicode(textPage: number, index: number): number;
  FPDFText_IsGenerated(textPage: number, index: number): number;
  FPDFText_GetMatrix(textPage: number, index: number, matrix: number): number;
  FPDFText_GetLooseCharBox(textPage: number, index: number, rect: number): number;
  FPDFText_GetCharBox(
    textPage: number,
    index: number,
    left: number,
    right: number,
    bottom: number,
    top: number,
  ): number;
  FPDFText_GetCharOrigin(textPage: number, index: number, x: number, y: number): number;
  FPDFText_GetFontSize(textPage: number, index: number): number;
}

export function charFunctions(pdfium: Pdfium): CharFunctions {
  return pdfium.pdfium.wasmExports as unknown as CharFunctions;
}

const SCRATCH_SLOTS = 16;

/**
 * Runs `use` with its own block of wasm memory for out-parameters, freed when `use` returns, so
 * no two calls can ever write into each other's values.
 */
export function withScratch<T>(pdfium: Pdfium, use: (scratch: Scratch) => T): T {
  const pointer = pdfium.pdfium.wasmExports.malloc(SCRATCH_SLOTS * 8);
  if (pointer === 0) throw new EngineError('failed');
  try {
    return use(new Scratch(pdfium, pointer));
  } finally {
    pdfium.pdfium.wasmExports.free(pointer);
  }
}

/**
 * Out-parameter memory: 16 slots of 8 bytes. Views are taken afresh on each read because the
 * wasm memory may have grown (and replaced its buffer) in between.
 */
export class Scratch {
  readonly #pdfium: Pdfium;
  readonly #pointer: number;

  constructor(pdfium: Pdfium, pointer: number) {
    this.#pdfium = pdfium;
    this.#pointer = pointer;
  }

  /** The address of slot i. */
  at(slot: number): number {
    return this.#pointer + slot * 8;
  }

  f64(slot: number): number {
    return heap(this.#pdfium).HEAPF64[this.at(slot) / 8] ?? 0;
  }

  /** The k-th 32-bit float from the start of a slot (FS_RECTF, FS_SIZEF and FS_MATRIX span slots). */
  f32(slot: number, k = 0): number {
    return heap(this.#pdfium).HEAPF32[this.at(slot) / 4 + k] ?? 0;
  }

  i32(slot: number): number {
    return heap(this.#pdfium).HEAP32[this.at(slot) / 4] ?? 0;
  }

  setI32(slot: number, value: number): void {
    heap(this.#pdfium).HEAP32[this.at(slot) / 4] = value;
  }
}

/**
 * Reads a string through PDFium's usual two calls: the first, with no buffer, returns the
 * length needed (terminator included) in the string's units, 2-byte units for UTF-16 and bytes
 * otherwise; the second fills a buffer of that length.
 */
export function readString(
  pdfium: Pdfium,
  fill: (buffer: number, length: number) => number,
  encoding: 'utf16' | 'utf8',
): string {
  const length = fill(0, 0);
  if (length <= 0) return '';
  const module = pdfium.pdfium;
  const buffer = module.wasmExports.malloc(encoding === 'utf16' ? length * 2 : length);
  try {
    fill(buffer, length);
    return encoding === 'utf16' ? module.UTF16ToString(buffer) : module.UTF8ToString(buffer);
  } finally {
    module.wasmExports.free(buffer);
  }
}

/**
 * Reads the bytes of a string through the same two calls, for a string whose encoding its
 * bytes tell (the terminator PDFium counts in is left out).
 */
export function readBytes(
  pdfium: Pdfium,
  fill: (buffer: number, length: number) => number,
): Uint8Array {
  const length = fill(0, 0);
  if (length <= 1) return new Uint8Array(0);
  const module = pdfium.pdfium;
  const buffer = module.wasmExports.malloc(length);
  try {
    fill(buffer, length);
    return heap(pdfium).HEAPU8.slice(buffer, buffer + length - 1);
  } finally {
    module.wasmExports.free(buffer);
  }
}
