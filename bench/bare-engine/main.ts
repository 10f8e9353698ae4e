/**
 * The PDF engine on its own, as the yardstick for the reader's opening time: starts the engine,
 * fetches the sample book, opens it and puts page 1 on a canvas at the pixel size the reader
 * draws it (as wide as the view, in device pixels). `window.bareEngine` gets the start (before
 * the engine exists) and `shown`, the first frame after the one that drew the picture, in
 * `performance.now()` milliseconds; the benchmark times the steps in between from the
 * messages to and from the engine's worker. With `?compiled` in the address, the engine's
 * WebAssembly module is compiled before the start, as the app does while its first screens
 * are shown, so that the run compares with a reader opened after that.
 */
import { createEngine } from '../../src/reader/engine';
import { engineModule } from '../../src/reader/engine/wasm-module';

export interface BareEngineRun {
  readonly start: number;
  readonly shown: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Every page's displayed size in points. */
  readonly pages: readonly { readonly width: number; readonly height: number }[];
}

declare global {
  interface Window {
    bareEngine?: BareEngineRun | { readonly error: string };
  }
}

const BOOK = 'book/work05.pdf';

const nextFrame = (): Promise<number> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));

async function run(): Promise<BareEngineRun> {
  if (new URLSearchParams(location.search).has('compiled')) await engineModule();
  const start = performance.now();
  const engine = createEngine();
  // A close without a document costs nothing and is answered as soon as the engine has
  // started, which shows how long starting took.
  const started = engine.close();
  const response = await fetch(BOOK);
  if (!response.ok) throw new Error(`${BOOK}: ${response.status}`);
  const opened = await engine.open(new Uint8Array(await response.arrayBuffer()));
  if (opened.kind !== 'opened') throw new Error(`${BOOK}: ${opened.kind}`);
  const first = opened.pages[0];
  if (!first) throw new Error(`${BOOK}: no pages`);
  const bitmap = await engine.render(0, (innerWidth * devicePixelRatio) / first.width);
  const canvas = document.querySelector('canvas');
  const context = canvas?.getContext('bitmaprenderer');
  if (!canvas || !context) throw new Error('no bitmaprenderer canvas');
  const { width: pixelWidth, height: pixelHeight } = bitmap;
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  context.transferFromImageBitmap(bitmap);
  // The next frame draws the picture; the one after it starts once that frame is out.
  await nextFrame();
  const shown = await nextFrame();
  await started;
  engine.dispose();
  return {
    start,
    shown,
    pixelWidth,
    pixelHeight,
    pages: opened.pages.map((p) => ({ width: p.width, height: p.height })),
  };
}

run().then(
  (result) => (window.bareEngine = result),
  (error: unknown) => (window.bareEngine = { error: String(error) }),
);
