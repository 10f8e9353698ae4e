/**
 * Opening a book, measured in the page with performance.now(): in the reader, from the touch
 * on the cover to the first frame after the one that shows page 1's picture; on the bare
 * engine page, from before the engine is created to the first frame after its canvas got
 * page 1. Each run has a fresh browser context, so nothing is cached between runs. Both kinds
 * of run also give the moments their steps ended (`marks`, in ms from the run's start): from
 * the messages to and from the engine's worker, and from the network's timings of the book
 * and of the engine's wasm file. A mark that a kind of run cannot see is NaN.
 */
import { busyShare, cpuTimes } from './machine.mjs';
import { phonePage, toCover } from './reader-app.mjs';
import { tap } from './touch.mjs';

const BOOK = 'work05.pdf';

/**
 * Records finished requests; the returned lookup gives the start and end of the first request
 * matching a pattern, in the page's performance.now() time.
 * @param {import('playwright-core').Page} page
 */
function networkWatch(page) {
  /** @type {{ url: string, start: number, end: number }[]} */
  const finished = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    finished.push({
      url: request.url(),
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
    });
  });
  return async (/** @type {RegExp} */ pattern) => {
    const origin = await page.evaluate(() => performance.timeOrigin);
    const entry = finished.find((f) => pattern.test(f.url));
    return entry
      ? { start: entry.start - origin, end: entry.end - origin }
      : { start: NaN, end: NaN };
  };
}

/** @param {import('./probe.mjs').ProbeLog['messages']} messages @param {string} kind */
const firstMessage = (messages, kind) => messages.find((m) => m.kind === kind)?.t ?? NaN;

/** The marks both kinds of run see, from the network and from the probe's message log. */
/**
 * @param {import('playwright-core').Page} page
 * @param {ReturnType<typeof networkWatch>} network
 */
async function commonMarks(page, network) {
  const book = await network(/\/book\/work05\.pdf$/);
  const wasm = await network(/\.wasm$/);
  const messages = await page.evaluate(() => window.__bench.log.messages);
  return {
    workerCreated: firstMessage(messages, 'create worker'),
    bookFetched: book.end,
    wasmRequested: wasm.start,
    wasmFetched: wasm.end,
    moduleSent: firstMessage(messages, 'send start'),
    openSent: firstMessage(messages, 'send open'),
    opened: firstMessage(messages, 'recv opened'),
    renderSent: firstMessage(messages, 'send render'),
    rendered: firstMessage(messages, 'recv rendered'),
    // Only the bare page asks the engine to close before opening: answered once it has started.
    engineStarted: firstMessage(messages, 'recv closed'),
  };
}

/** Marks made relative to the run's start. */
/** @param {Record<string, number>} marks @param {number} start */
const relative = (marks, start) =>
  Object.fromEntries(Object.entries(marks).map(([key, t]) => [key, t - start]));

/**
 * The moments of one opening in the reader, noted in the page.
 * @typedef {{ tap?: number, click?: number, pixels?: string, shown?: number }} OpeningTimes
 */

/**
 * One opening of the book in the reader.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 */
export async function openReaderOnce(browser, appUrl) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const network = networkWatch(page);
    const cover = await toCover(page, cdp, appUrl, BOOK);
    await page.evaluate(() => {
      /** @type {OpeningTimes} */
      const times = {};
      window.__opening = times;
      addEventListener('touchstart', () => (times.tap ??= performance.now()), { capture: true });
      addEventListener('click', () => (times.click ??= performance.now()), { capture: true });
      const poll = () => {
        const canvas = /** @type {HTMLCanvasElement | null | undefined} */ (
          window.__bench.viewerRoot()?.querySelector('[data-page="1"][data-state="picture"] canvas')
        );
        if (!canvas) return void requestAnimationFrame(poll);
        times.pixels = `${canvas.width}×${canvas.height}`;
        requestAnimationFrame(() => (times.shown = performance.now()));
      };
      requestAnimationFrame(poll);
    });
    await tap(cdp, cover);
    await page.waitForFunction(() => window.__opening.shown !== undefined, null, {
      timeout: 60_000,
    });
    const times = await page.evaluate(() => window.__opening);
    const marks = relative(
      {
        click: times.click ?? NaN,
        ...(await commonMarks(page, network)),
        shown: times.shown ?? NaN,
      },
      times.tap ?? NaN,
    );
    return { total: marks['shown'] ?? NaN, pixels: times.pixels ?? '', marks };
  } finally {
    await context.close();
  }
}

/**
 * One run of the bare engine page; `compiled`: with the engine compiled before the start.
 * @param {import('playwright-core').Browser} browser
 * @param {string} bareUrl
 */
export async function openBareOnce(browser, bareUrl, compiled = false) {
  const { context, page } = await phonePage(browser);
  try {
    const network = networkWatch(page);
    await page.goto(compiled ? `${bareUrl}?compiled` : bareUrl);
    await page.waitForFunction(() => window.bareEngine !== undefined, null, { timeout: 60_000 });
    const times = await page.evaluate(() => window.bareEngine);
    if (!times || 'error' in times) throw new Error(`bare engine: ${times?.error}`);
    const marks = relative(
      { click: NaN, ...(await commonMarks(page, network)), shown: times.shown },
      times.start,
    );
    return {
      total: marks['shown'] ?? NaN,
      pixels: `${times.pixelWidth}×${times.pixelHeight}`,
      pages: times.pages,
      marks,
    };
  } finally {
    await context.close();
  }
}

/**
 * `runs` of each: the reader, the bare engine from cold, the bare engine compiled beforehand;
 * taken in turns so that all see the same machine load.
 */
/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} bareUrl
 * @param {number} runs
 */
export async function measureOpening(browser, appUrl, bareUrl, runs) {
  /** @type {Awaited<ReturnType<typeof openReaderOnce>>[]} */
  const reader = [];
  /** @type {Awaited<ReturnType<typeof openBareOnce>>[]} */
  const bare = [];
  /** @type {Awaited<ReturnType<typeof openBareOnce>>[]} */
  const bareCompiled = [];
  const cpu = cpuTimes();
  for (let i = 0; i < runs; i++) {
    bare.push(await openBareOnce(browser, bareUrl));
    reader.push(await openReaderOnce(browser, appUrl));
    bareCompiled.push(await openBareOnce(browser, bareUrl, true));
  }
  return { reader, bare, bareCompiled, machineBusy: busyShare(cpu, cpuTimes()) };
}
