/**
 * Sharpness and turns (`--only density`). In the 300-page book at zoom 1:
 *
 * - _Density_ in phone portrait and landscape (360 × 740 and 740 × 360, pixel ratio 2), tablet
 *   landscape (1280 × 800, pixel ratio 2) and a 1280 × 800 desktop window (pixel ratio 1): the
 *   device pixels of the pictures per device pixel of the screen, the lowest over the pages in
 *   view, once the pictures have stopped changing (`densityInView` of sharpness.mjs).
 * - _A jump_ in each window turned to: one wheel step far down the book, and the time from the
 *   first frame that shows the new place to the first in which every page in view is at full
 *   density (frame times), the measure for a turn.
 * - _A turn_ at page 150 of the phone, to landscape and back: the time from the first frame of
 *   the new size to full density, and the frames that showed a wrong place (pages laid out for the old
 *   width at the new size, a view on another page than the kept one, or the view outside the
 *   book) and the frames with a page in view without any picture.
 */
import { PHONE, settle, toCover, waitForPictures } from './reader-app.mjs';
import { PROBE } from './probe.mjs';
import { table, ms, verdict } from './report.mjs';
import {
  densityInView,
  startTurnFrames,
  takeTurnFrames,
  untilDensity,
  wrongFrames,
} from './sharpness.mjs';
import { tap } from './touch.mjs';

const PORTRAIT = { width: 360, height: 740 };
const WINDOWS = [
  { name: 'phone portrait 360 × 740 @2', viewport: PORTRAIT, ratio: 2 },
  { name: 'phone landscape 740 × 360 @2', viewport: { width: 740, height: 360 }, ratio: 2 },
  { name: 'tablet landscape 1280 × 800 @2', viewport: { width: 1280, height: 800 }, ratio: 2 },
  { name: 'desktop window 1280 × 800 @1', viewport: { width: 1280, height: 800 }, ratio: 1 },
];
const BOOK = 'work05.pdf';
const FULL = 0.99;

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {import('playwright-core').ViewportSize} viewport
 * @param {number} ratio
 */
async function openReader(browser, appUrl, viewport, ratio) {
  const context = await browser.newContext({ ...PHONE, viewport, deviceScaleFactor: ratio });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await tap(cdp, await toCover(page, cdp, appUrl, BOOK));
  await settle(page);
  await waitForPictures(page, [1]);
  return { context, page };
}

/**
 * From the first frame that shows the change (`changed`) to the first after it whose pages in
 * view are all at full density, in the page's own frame times.
 * @param {import('./sharpness.mjs').TurnFrame[]} frames
 * @param {(frame: import('./sharpness.mjs').TurnFrame) => boolean} changed
 */
function toFull(frames, changed) {
  const from = frames.findIndex(changed);
  const full = frames.findIndex((f, i) => i >= from && f.density >= FULL);
  const at = (/** @type {number} */ i) => frames[i]?.time ?? NaN;
  return from < 0 || full < 0 ? NaN : at(full) - at(from);
}

/** @param {import('playwright-core').Page} page */
async function settledDensity(page) {
  let last = -1;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const now = await densityInView(page);
    if (now === last && now >= FULL) break;
    last = now;
  }
  return densityInView(page);
}

/** @param {import('playwright-core').Browser} browser @param {string} appUrl */
export async function measureDensity(browser, appUrl) {
  const windows = [];
  for (const w of WINDOWS) {
    const { context, page } = await openReader(browser, appUrl, w.viewport, w.ratio);
    try {
      windows.push({ name: w.name, density: await settledDensity(page) });
    } finally {
      await context.close();
    }
  }
  const { context, page } = await openReader(browser, appUrl, PORTRAIT, 2);
  try {
    await page.mouse.move(100, 100);
    // Page 150's slot: the book's pages are of one size.
    const toPage150 = async () => {
      for (let i = 0; i < 60; i++) {
        const [y, slot] = await page.evaluate(() => [
          window.__bench.camera()?.y ?? 0,
          window.__bench.viewerRoot()?.querySelector('[data-page]')?.getBoundingClientRect()
            .height ?? 0,
        ]);
        const left = 149 * (slot + 4) + slot / 3 - y;
        if (Math.abs(left) < 1) break;
        await page.mouse.wheel(0, left);
      }
      await settledDensity(page);
    };
    /** A jump to the end of the book and back to page 150. */
    const jumpTime = async () => {
      await startTurnFrames(page);
      await page.waitForTimeout(100);
      await page.mouse.wheel(0, 100_000);
      await untilDensity(page, FULL);
      const frames = await takeTurnFrames(page);
      await toPage150();
      return toFull(frames, (f) => f.top !== frames[0]?.top);
    };
    await settledDensity(page);
    await toPage150();
    const turns = [];
    for (const viewport of [
      { width: 740, height: 360 },
      { width: 360, height: 740 },
    ]) {
      await startTurnFrames(page);
      await page.waitForTimeout(100);
      await page.setViewportSize(viewport);
      await page.waitForFunction((width) => innerWidth === width, viewport.width, {
        polling: 'raf',
      });
      await untilDensity(page, FULL);
      await page.waitForTimeout(300);
      const frames = await takeTurnFrames(page);
      const full = toFull(frames, (f) => f.observed === viewport.width);
      const kept = frames[0]?.top ?? 0;
      await settledDensity(page);
      turns.push({
        to: viewport.width > viewport.height ? 'landscape' : 'portrait',
        full,
        // The jump measured in the window turned to.
        jump: await jumpTime(),
        kept,
        frames: frames.length,
        wrong: wrongFrames(frames, kept).length,
        blank: frames.filter((f) => f.blank).length,
      });
    }
    return { windows, turns };
  } finally {
    await context.close();
  }
}

/** @param {Awaited<ReturnType<typeof measureDensity>>} run */
export function densitySection(run) {
  const slowest = Math.max(...run.turns.map((t) => t.full));
  return [
    'Sharpness at zoom 1 (device pixels of the pictures per device pixel, lowest page in view):',
    table(
      run.windows.map((w) => [
        w.name,
        w.density.toFixed(2),
        `goal ≥ 1: ${verdict(w.density >= FULL)}`,
      ]),
    ),
    `Turns and jumps (${BOOK}, phone, at page 150):`,
    table([
      ...run.turns.flatMap((t) => [
        [
          `turn to ${t.to} → full density / a jump there`,
          `${ms(t.full)} / ${ms(t.jump)}`,
          `goal ≤ the jump's: ${verdict(t.full <= t.jump)}`,
        ],
        [
          `  frames with a wrong place / blank page (of ${t.frames})`,
          `${t.wrong} / ${t.blank}`,
          `goal 0 wrong: ${verdict(t.wrong === 0)}`,
        ],
      ]),
      ['slowest turn to full density', ms(slowest), ''],
    ]),
  ];
}
