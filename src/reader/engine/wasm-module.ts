/**
 * PDFium's WebAssembly module, compiled once per run of the app, from the file bundled with
 * it, and handed to each engine worker, so that opening a book neither downloads nor compiles
 * the engine again. Compiling streams on a background thread; the app starts it when idle after
 * start-up. A failure leaves each worker to start PDFium from the file by itself.
 */
import wasmUrl from '@embedpdf/pdfium/pdfium.wasm?url';

let compiled: Promise<WebAssembly.Module | null> | undefined;

export function engineModule(): Promise<WebAssembly.Module | null> {
  compiled ??= WebAssembly.compileStreaming(fetch(wasmUrl)).catch(() => null);
  return compiled;
}

/** Starts compiling the engine ahead of the first book. */
export function preloadEngine(): void {
  void engineModule();
}
