/**
 * One reading session of the sample book in the reader: idle on page 1, a fling through the
 * whole book, back to the top, then closing the reader. Records frame times, long tasks,
 * pictures alive per frame, the JS heap at three points, and what is left after closing.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { heapAfterGc, heapSnapshot } from './heap.mjs';
import { busyShare, cpuTimes } from './machine.mjs';
import { columnLayout, currentPage, rangeSize } from './range.mjs';
import { phonePage, settle, toCover, waitForPictures } from './reader-app.mjs';
import { fling, tap } from './touch.mjs';

const BOOK = 'work05.pdf';
const IDLE_MS = 5_000;
const FLING_CAP_MS = 120_000;
/** The next fling starts once the glide has slowed below this (px/ms), as a quick reader does. */
const REFLING_SPEED = 0.3;
/** Time for the pictures planned after a stop to arrive and the heap to calm down. */
const REST_MS = 1_500;
/** Heap objects that would hold a page picture's memory. */
const HEAP_KINDS = /^(Detached )?(HTMLCanvasElement|ImageBitmap)$/;

/** @typedef {import('playwright-core').Page} Page */

/**
 * Long tasks (their durations) and long animation frames that started within [from, to].
 * @param {Page} page
 * @param {number} from
 * @param {number} to
 */
async function longWorkBetween(page, from, to) {
  const { longTasks, longFrames } = await page.evaluate(() => window.__bench.log);
  /** @template {{ start: number }} E @param {E[] | null} entries */
  const within = (entries) => entries?.filter((e) => e.start >= from && e.start <= to) ?? null;
  return {
    longTasks: within(longTasks)?.map((t) => t.duration) ?? null,
    longFrames: within(longFrames),
  };
}

/**
 * Samples every frame while `during` runs; with the long work meanwhile and what `during`
 * answered.
 * @template {object} T
 * @param {Page} page
 * @param {() => Promise<T>} during
 */
export async function sampled(page, during) {
  const cpu = cpuTimes();
  const from = await page.evaluate(() => {
    window.__bench.startSampling();
    return performance.now();
  });
  const extra = await during();
  const samples = await page.evaluate(() => window.__bench.stopSampling());
  if (!samples) throw new Error('the sampler was not running');
  const to = await page.evaluate(() => performance.now());
  const machineBusy = busyShare(cpu, cpuTimes());
  return { samples, ...(await longWorkBetween(page, from, to)), machineBusy, ...extra };
}

/** The layout facts the range is worked out from, read from the first two pages' elements. */
/** @param {Page} page */
async function layoutFacts(page) {
  return page.evaluate(() => {
    const root = window.__bench.viewerRoot();
    const style = (/** @type {number} */ n) =>
      /** @type {HTMLElement | null | undefined} */ (root?.querySelector(`[data-page="${n}"]`))
        ?.style;
    const top = (/** @type {number} */ n) => parseFloat(style(n)?.top ?? 'NaN');
    const host = root?.host;
    return {
      gap: top(2) - top(1) - parseFloat(style(1)?.height ?? 'NaN'),
      view: { width: host?.clientWidth ?? 0, height: host?.clientHeight ?? 0 },
    };
  });
}

/**
 * Flings upwards until the end is reached or the column stops moving.
 * @param {Page} page
 * @param {import('playwright-core').CDPSession} cdp
 */
export async function flingThrough(page, cdp) {
  const view = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  const x = view.width / 2;
  const from = { x, y: view.height - 80 };
  const to = { x, y: 80 };
  const started = Date.now();
  let flings = 0;
  let previous = -1;
  let reachedEnd = false;
  while (Date.now() - started < FLING_CAP_MS) {
    await fling(cdp, from, to);
    flings += 1;
    const state = await page.evaluate(
      (speed) => window.__bench.waitForSpeedBelow(speed, 3, 5_000),
      REFLING_SPEED,
    );
    if (!state) throw new Error('the column is gone');
    if (state.y >= state.maxY - 0.5) {
      reachedEnd = true;
      break;
    }
    if (Math.abs(state.y - previous) < 1) break;
    previous = state.y;
  }
  // Let the last glide come to rest.
  await page.evaluate(() => window.__bench.waitForSpeedBelow(0.001, 10, 5_000));
  return { flings, reachedEnd, seconds: (Date.now() - started) / 1000 };
}

/** Mouse wheel towards the top until the column is there. */
/** @param {Page} page */
async function wheelToTop(page) {
  const view = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  await page.mouse.move(view.width / 2, view.height / 2);
  for (let i = 0; i < 1_000; i++) {
    const camera = await page.evaluate(() => window.__bench.camera());
    if (!camera || camera.y <= 0) return;
    await page.mouse.wheel(0, -5_000);
    await sleep(30);
  }
  throw new Error('the wheel did not reach the top');
}

/** Every canvas in the document, shadow roots included. */
/** @param {Page} page */
function canvasesInDocument(page) {
  return page.evaluate(() => {
    let count = 0;
    const visit = (/** @type {ParentNode} */ root) => {
      for (const element of root.querySelectorAll('*')) {
        if (element instanceof HTMLCanvasElement) count += 1;
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return count;
  });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {readonly { width: number, height: number }[]} pages the book's page sizes, in points
 */
export async function readThrough(browser, appUrl, pages) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const cover = await toCover(page, cdp, appUrl, BOOK);
    // The shelf shows no canvas and holds no bitmap: make their prototypes exist now, so that
    // the count after closing does not take them for objects left behind.
    await page.evaluate(() => [HTMLCanvasElement.prototype, ImageBitmap.prototype].length);
    const heapShelf = await heapAfterGc(cdp);
    const shelfSnapshot = await heapSnapshot(cdp, HEAP_KINDS);
    await tap(cdp, cover);
    await settle(page);
    await waitForPictures(page, [1]);
    const facts = await layoutFacts(page);
    const layout = columnLayout(pages, facts.view, facts.gap);
    const last = pages.length;
    const firstRange = Array.from({ length: rangeSize(layout, 1) }, (_, i) => i + 1);
    await waitForPictures(page, firstRange);
    await sleep(REST_MS);
    const heapAtStart = await heapAfterGc(cdp);
    const startSnapshot = await heapSnapshot(cdp, HEAP_KINDS);

    const idle = await sampled(page, () => sleep(IDLE_MS, {}));
    const flung = await sampled(page, () => flingThrough(page, cdp));
    const lastRange = rangeSize(layout, last);
    await waitForPictures(
      page,
      Array.from({ length: lastRange }, (_, i) => last - lastRange + 1 + i),
    );
    await sleep(REST_MS);
    const heapAtEnd = await heapAfterGc(cdp);

    await wheelToTop(page);
    await waitForPictures(page, firstRange);
    await sleep(REST_MS);
    const heapBack = await heapAfterGc(cdp);
    const backSnapshot = await heapSnapshot(cdp, HEAP_KINDS);

    const ranges = flung.samples.y.map((y) => rangeSize(layout, currentPage(layout, y)));
    const endPage = currentPage(layout, flung.samples.y.at(-1) ?? 0);

    // Closing: the system back action, then the closing transition. The reader's engine must
    // end; the shelf then starts the one it keeps for the next book.
    const readers = page.workers();
    const ofReader = () => page.workers().filter((worker) => readers.includes(worker));
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(() => !document.querySelector('books-page'), null, {
      timeout: 10_000,
    });
    await settle(page);
    for (let i = 0; i < 30 && ofReader().length > 0; i++) await sleep(100);
    await sleep(500);
    const heapClosed = await heapAfterGc(cdp);
    const closedSnapshot = await heapSnapshot(cdp, HEAP_KINDS);
    const left = {
      workers: ofReader().length,
      kept: page.workers().length - ofReader().length,
      canvases: await canvasesInDocument(page),
      bitmaps: await page.evaluate(() => {
        const alive = window.__bench.log.bitmaps
          .map((r) => r.deref())
          .filter((b) => b !== undefined);
        return {
          received: window.__bench.log.bitmaps.length,
          reachable: alive.length,
          holdingPixels: alive.filter((b) => b.width > 0).length,
        };
      }),
      objects: { shelf: shelfSnapshot.objects, closed: closedSnapshot.objects },
      natives: { shelf: shelfSnapshot.natives, closed: closedSnapshot.natives },
    };
    const engine = await page.evaluate(() => ({
      messages: window.__bench.log.messageCounts,
      pageTextChars: window.__bench.log.pageTextChars,
    }));

    return {
      view: facts.view,
      idle,
      flung: { ...flung, ranges, endPage },
      heap: {
        shelf: heapShelf,
        atStart: heapAtStart,
        atEnd: heapAtEnd,
        back: heapBack,
        closed: heapClosed,
        byKind: {
          shelf: shelfSnapshot.bytes,
          atStart: startSnapshot.bytes,
          back: backSnapshot.bytes,
          closed: closedSnapshot.bytes,
        },
      },
      left,
      engine,
    };
  } finally {
    await context.close();
  }
}
