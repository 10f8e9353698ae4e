/**
 * The PDF engine on its own, as the yardstick for the reader's opening time: starts the engine,
 * fetches the sample book, opens it and puts page 1 on a canvas at the pixel size the reader
 * draws it (as wide as the view, in device pixels). Each step's end is recorded on
 * `window.bareEngine` in `performance.now()` milliseconds; `shown` is the first frame after the
 * one that drew the picture.
 */
import { createEngine } from '../../src/reader/engine';

export interface BareEngineTimes {
  readonly start: number;
  /** The engine answered its first call: worker script, wasm fetch and compile, PDFium set up. */
  readonly engineReady: number;
  readonly fetched: number;
  readonly opened: number;
  readonly rendered: number;
  readonly shown: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Every page's displayed size in points. */
  readonly pages: readonly { readonly width: number; readonly height: number }[];
}

declare global {
  interface Window {
    bareEngine?: BareEngineTimes | { readonly error: string };
  }
}

const BOOK = 'book/work05.pdf';

const nextFrame = (): Promise<number> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));

async function run(): Promise<BareEngineTimes> {
  const start = performance.now();
  const engine = createEngine();
  // A close without a document is answered as soon as the engine has started, and costs nothing.
  let engineReady = 0;
  const ready = engine.close().then(() => (engineReady = performance.now()));
  const response = await fetch(BOOK);
  if (!response.ok) throw new Error(`${BOOK}: ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const fetched = performance.now();
  const opened = await engine.open(bytes);
  if (opened.kind !== 'opened') throw new Error(`${BOOK}: ${opened.kind}`);
  const openedAt = performance.now();
  const first = opened.pages[0];
  if (!first) throw new Error(`${BOOK}: no pages`);
  const scale = (innerWidth * devicePixelRatio) / first.width;
  const bitmap = await engine.render(0, scale, { priority: 1 });
  const rendered = performance.now();
  const canvas = document.querySelector('canvas');
  const context = canvas?.getContext('bitmaprenderer');
  if (!canvas || !context) throw new Error('no bitmaprenderer canvas');
  const pixelWidth = bitmap.width;
  const pixelHeight = bitmap.height;
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  context.transferFromImageBitmap(bitmap);
  // The next frame draws the picture; the one after it starts once that frame is out.
  await nextFrame();
  const shown = await nextFrame();
  await ready;
  await engine.close();
  engine.dispose();
  return {
    start,
    engineReady,
    fetched,
    opened: openedAt,
    rendered,
    shown,
    pixelWidth,
    pixelHeight,
    pages: opened.pages.map((p) => ({ width: p.width, height: p.height })),
  };
}

run().then(
  (times) => (window.bareEngine = times),
  (error: unknown) => (window.bareEngine = { error: String(error) }),
);
