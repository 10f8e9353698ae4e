/**
 * A tap on a web link in the sample book, and how soon its dialog is on screen. The reader
 * decides that a touch was a tap once the double-tap window (300 ms after the finger lifts)
 * has passed; the dialog should then be drawn in the very next frame. Each run opens the
 * contact page at the end of the book, waits until its picture (and so its links, read ahead)
 * is there, taps the first web link, and records the frames until the dialog shows; the
 * dialog is closed with CANCEL before the next run.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { pageSlot, VIEWER } from '../../e2e/support/app-parts.mjs';
import { phonePage, settle, toCover, waitForPictures } from './reader-app.mjs';
import { table } from './report.mjs';
import { max, median } from './stats.mjs';
import { tap } from './touch.mjs';

const BOOK = 'work05.pdf';
const LAST_PAGE = 300;
/** The first web link annotation of the contact page, in PDF points from its top-left. */
const LINK = { left: 145.8, top: 108, right: 286, bottom: 130.5 };
const PAGE_WIDTH_PT = 420;
/** The reader's double-tap window: a lone touch is a tap only once it has passed. */
const DOUBLE_TAP_MS = 300;

/**
 * Installs, in the page, a frame sampler that notes when the finger lifted, when the tap was
 * decided and the first frame with the dialog open. The reader's tap timer starts at the
 * pointer's lift; a timer of the same length started just before it, from a capturing
 * listener on the window, fires just before it, so its moment is the moment of the tap.
 */
/**
 * What the page notes of one tap: when the finger lifted, when the tap was decided, the frames
 * since and the one that showed the dialog.
 * @typedef {{ lifted: number, decided: number, frames: number[], shown: number }} LinkTapWatch
 */

/** @param {number} doubleTapMs */
function watchDialog(doubleTapMs) {
  const dialog = () =>
    window.__bench
      .viewerRoot()
      ?.querySelector('web-link-dialog')
      ?.shadowRoot?.querySelector('md-dialog')
      ?.shadowRoot?.querySelector('dialog');
  /** @type {LinkTapWatch} */
  const watch = { lifted: NaN, decided: NaN, frames: [], shown: NaN };
  addEventListener(
    'pointerup',
    () => {
      watch.lifted = performance.now();
      setTimeout(() => (watch.decided = performance.now()), doubleTapMs);
    },
    { capture: true, once: true },
  );
  const step = () => {
    // The moment the callback runs: a dialog open here is drawn in this frame.
    const now = performance.now();
    watch.frames.push(now);
    if (dialog()?.open) watch.shown = now;
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__linkTap = watch;
}

/** @param {import('playwright-core').Page} page */
async function closeDialog(page) {
  await page.locator(`${VIEWER} web-link-dialog md-text-button`, { hasText: 'CANCEL' }).click();
  await page.waitForFunction(
    () =>
      !window.__bench
        .viewerRoot()
        ?.querySelector('web-link-dialog')
        ?.shadowRoot?.querySelector('md-dialog')
        ?.shadowRoot?.querySelector('dialog')?.open,
  );
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {number} runs
 */
export async function measureLinkTaps(browser, appUrl, runs) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    // Nothing leaves the benchmark's browser, should a run press OPEN.
    await context.addInitScript(() => {
      window.open = () => null;
    });
    await tap(cdp, await toCover(page, cdp, appUrl, BOOK));
    await settle(page);
    await waitForPictures(page, [1]);
    const viewer = page.locator(VIEWER);
    const box = await viewer.boundingBox();
    if (!box) throw new Error('viewer not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel's jumps clamp at the end of the book.
    await page.mouse.wheel(0, 1e7);
    await waitForPictures(page, [LAST_PAGE]);
    // Time for the page's links to be read ahead, as they are for any page a reader looks at.
    await sleep(500);
    /** @type {{ liftedToShown: number, tapToShown: number, framesAfterTap: number, frameInterval: number }[]} */
    const results = [];
    for (let run = 0; run < runs; run++) {
      const pageBox = await viewer.locator(pageSlot(LAST_PAGE)).boundingBox();
      if (!pageBox) throw new Error('the last page is not shown');
      const scale = pageBox.width / PAGE_WIDTH_PT;
      const at = {
        x: pageBox.x + ((LINK.left + LINK.right) / 2) * scale,
        y: pageBox.y + ((LINK.top + LINK.bottom) / 2) * scale,
      };
      await page.evaluate(watchDialog, DOUBLE_TAP_MS);
      await tap(cdp, at);
      await page.waitForFunction(() => Number.isFinite(window.__linkTap.shown), null, {
        timeout: 5_000,
      });
      const watch = await page.evaluate(() => window.__linkTap);
      results.push({
        liftedToShown: watch.shown - watch.lifted,
        tapToShown: watch.shown - watch.decided,
        // Frames drawn from the moment the tap was decided up to the one with the dialog.
        framesAfterTap: watch.frames.filter((t) => t > watch.decided).length,
        frameInterval: median(intervals(watch.frames)),
      });
      await closeDialog(page);
      await sleep(300);
    }
    return results;
  } finally {
    await context.close();
  }
}

/** @param {readonly number[]} times */
function intervals(times) {
  return times.slice(1).map((t, i) => t - (times[i] ?? t));
}

/** The report's lines for the link taps. @param {Awaited<ReturnType<typeof measureLinkTaps>>} runs */
export function linkTapSection(runs) {
  const frames = runs.map((r) => r.framesAfterTap);
  const lifted = runs.map((r) => r.liftedToShown);
  const tapped = runs.map((r) => r.tapToShown);
  const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;
  const met = max(frames) <= 1;
  return [
    `Tap on a web link → its dialog (${runs.length} taps on the contact page, page ${LAST_PAGE})`,
    table([
      [
        'frames drawn from the tap to the dialog (the tap is decided when the 300 ms double-tap window has passed)',
        `median ${median(frames)}, max ${max(frames)}`,
        `goal 1, the next frame: ${met ? 'met' : 'MISSED'}`,
      ],
      [
        'tap decided → frame with the dialog',
        `median ${ms(median(tapped))}, max ${ms(max(tapped))}`,
      ],
      [
        'finger lifted → frame with the dialog (the double-tap window included)',
        `median ${ms(median(lifted))}, max ${ms(max(lifted))}`,
      ],
      ['frame interval meanwhile (median)', ms(median(runs.map((r) => r.frameInterval)))],
    ]),
  ];
}

/** A page of 50,000 links (tests/fixtures/many-links.pdf), served in the sample book's place. */
const MANY_LINKS_FIXTURE = fileURLToPath(
  new URL('../../tests/fixtures/many-links.pdf', import.meta.url),
);
/** Its first link, to https://example.org/0, in PDF points from the page's top-left corner. */
const FIRST_OF_MANY = { left: 10, top: 20, right: 11.6, bottom: 21.9 };
/** A tap on a page like this one used to take seconds: wait long enough to see how long. */
const MANY_LINKS_WAIT_MS = 120_000;

/**
 * The same tap, on a page of 50,000 links, and the longest gap between two frames from the
 * moment the page's links came from the engine (their arrival included) to the dialog: a task
 * of the main thread over 16 ms shows as a gap over two frames (the browser's long-task
 * entries start at 50 ms only).
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {number} runs
 */
export async function measureManyLinks(browser, appUrl, runs) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await context.addInitScript(() => {
      window.open = () => null;
    });
    await page.route(`**/book/${BOOK}`, (route) =>
      route.fulfill({ path: MANY_LINKS_FIXTURE, contentType: 'application/pdf' }),
    );
    const cover = await toCover(page, cdp, appUrl, BOOK);
    // Every frame's time from here on: a frame held back by a long task shows as a gap.
    await page.evaluate(() => {
      window.__frames = [];
      const step = () => {
        window.__frames.push(performance.now());
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await tap(cdp, cover);
    await settle(page);
    await waitForPictures(page, [1]);
    await page.waitForFunction(
      () => (window.__bench.log.messageCounts['recv links'] ?? 0) > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    const arrived = await page.evaluate(() => performance.now());
    /** @type {{ tapToShown: number, longestGap: number }[]} */
    const results = [];
    for (let run = 0; run < runs; run++) {
      const pageBox = await page.locator(VIEWER).locator(pageSlot(1)).boundingBox();
      if (!pageBox) throw new Error('the page is not shown');
      const scale = pageBox.width / PAGE_WIDTH_PT;
      const at = {
        x: pageBox.x + ((FIRST_OF_MANY.left + FIRST_OF_MANY.right) / 2) * scale,
        y: pageBox.y + ((FIRST_OF_MANY.top + FIRST_OF_MANY.bottom) / 2) * scale,
      };
      await page.evaluate(watchDialog, DOUBLE_TAP_MS);
      await tap(cdp, at);
      await page.waitForFunction(() => Number.isFinite(window.__linkTap.shown), null, {
        timeout: MANY_LINKS_WAIT_MS,
        polling: 100,
      });
      const { watch, frames } = await page.evaluate(() => ({
        watch: window.__linkTap,
        frames: window.__frames,
      }));
      // The frames from the last one before `from` to the first one after the dialog showed.
      const from = run === 0 ? arrived : watch.lifted;
      const first = Math.max(
        0,
        frames.findLastIndex((t) => t <= from),
      );
      const last = frames.findIndex((t) => t >= watch.shown);
      const within = frames.slice(first, last < 0 ? frames.length : last + 1);
      results.push({
        tapToShown: watch.shown - watch.decided,
        longestGap: Math.max(0, max(intervals(within))),
      });
      await closeDialog(page);
      await sleep(300);
    }
    return results;
  } finally {
    await context.close();
  }
}

/** The report's lines for the page of many links. @param {Awaited<ReturnType<typeof measureManyLinks>>} runs */
export function manyLinksSection(runs) {
  const ms = (/** @type {number} */ v) => `${v.toFixed(1)} ms`;
  const tapped = runs.map((r) => r.tapToShown);
  const longest = runs.map((r) => r.longestGap);
  return [
    `Tap on a web link of a page of 50,000 links → its dialog (${runs.length} taps, tests/fixtures/many-links.pdf)`,
    table([
      [
        'tap decided → frame with the dialog',
        `median ${ms(median(tapped))}, max ${ms(max(tapped))}`,
      ],
      [
        'longest gap between frames from the links’ arrival (first tap) or the finger lifting to the dialog',
        `median ${ms(median(longest))}, max ${ms(max(longest))}`,
        `goal: no task over 16 ms, so no gap over two frames (33.3 ms): ${max(longest) <= 34 ? 'met' : 'MISSED'}`,
      ],
    ]),
  ];
}
