/**
 * Opening a book, measured in the page with performance.now(): in the reader, from the touch
 * on the cover to the first frame after the one that shows page 1's picture; on the bare
 * engine page, from before the engine is created to the first frame after its canvas got
 * page 1. Each run has a fresh browser context, so nothing is cached between runs. The
 * messages to and from the engine's worker split the reader's time into its steps.
 */
import { phonePage, toCover } from './reader-app.mjs';
import { tap } from './touch.mjs';

const BOOK = 'work05.pdf';

/** Milliseconds after `origin` (page time) at which each of the requests matching `pattern` ended. */
function networkWatch(page) {
  const finished = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    finished.push({
      url: request.url(),
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  return async (pattern) => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    const entry = finished.find((f) => pattern.test(f.url));
    return entry ? { start: entry.start - origin, end: entry.end - origin } : undefined;
  };
}

const firstMessage = (messages, kind) => messages.find((m) => m.kind === kind)?.t;

/** One opening of the book in the reader. @param {import('playwright-core').Browser} browser */
export async function openReaderOnce(browser, appUrl) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const network = networkWatch(page);
    const cover = await toCover(page, cdp, appUrl, BOOK);
    await page.evaluate(() => {
      const times = {};
      window.__opening = times;
      addEventListener('touchstart', () => (times.tap ??= performance.now()), { capture: true });
      const poll = () => {
        const canvas = window.__bench
          .viewerRoot()
          ?.querySelector('[data-page="1"][data-state="picture"] canvas');
        if (!canvas) return void requestAnimationFrame(poll);
        times.pixelWidth = canvas.width;
        times.pixelHeight = canvas.height;
        requestAnimationFrame(() => (times.shown = performance.now()));
      };
      requestAnimationFrame(poll);
    });
    await tap(cdp, cover);
    await page.waitForFunction(() => window.__opening.shown !== undefined, null, {
      timeout: 60_000,
    });
    const times = await page.evaluate(() => window.__opening);
    const messages = await page.evaluate(() => window.__bench.log.messages);
    const book = await network(/\/book\/work05\.pdf$/);
    const wasm = await network(/\.wasm$/);
    const at = (t) => (t === undefined ? NaN : t - times.tap);
    return {
      total: times.shown - times.tap,
      pixels: `${times.pixelWidth}×${times.pixelHeight}`,
      split: {
        'worker created': at(firstMessage(messages, 'create worker')),
        'book fetched': at(book?.end),
        'wasm fetched': at(wasm?.end),
        'open sent': at(firstMessage(messages, 'send open')),
        'opened (engine started + open)': at(firstMessage(messages, 'recv opened')),
        'page 1 rendered': at(firstMessage(messages, 'recv rendered')),
        'on screen': times.shown - times.tap,
      },
    };
  } finally {
    await context.close();
  }
}

/** One run of the bare engine page. */
export async function openBareOnce(browser, bareUrl) {
  const { context, page } = await phonePage(browser);
  try {
    const network = networkWatch(page);
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.bareEngine !== undefined, null, { timeout: 60_000 });
    const times = await page.evaluate(() => window.bareEngine);
    if ('error' in times) throw new Error(`bare engine: ${times.error}`);
    const book = await network(/\/book\/work05\.pdf$/);
    const wasm = await network(/\.wasm$/);
    const at = (t) => (t === undefined ? NaN : t - times.start);
    return {
      total: times.shown - times.start,
      pixels: `${times.pixelWidth}×${times.pixelHeight}`,
      pages: times.pages,
      split: {
        'wasm fetched': at(wasm?.end),
        'engine started': at(times.engineReady),
        'book fetched': at(book?.end ?? times.fetched),
        opened: at(times.opened),
        'page 1 rendered': at(times.rendered),
        'on screen': at(times.shown),
      },
    };
  } finally {
    await context.close();
  }
}

/** `runs` of each, alternating so that both see the same machine load. */
export async function measureOpening(browser, appUrl, bareUrl, runs) {
  const reader = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    bare.push(await openBareOnce(browser, bareUrl));
    reader.push(await openReaderOnce(browser, appUrl));
  }
  return { reader, bare };
}
