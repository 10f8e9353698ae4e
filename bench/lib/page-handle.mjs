/**
 * The page handle under load. Following: flings through the 300-page sample book while every
 * frame compares the tab's place with the place the pages' position gives it (the tab is
 * drawn in the same update as the pages, so any difference is a frame it lags), once with the
 * tab shown and once with it hidden, for the fling's long tasks and pacing against idle.
 * Dragging: the tab pulled from the top to the bottom of its track in the longest sample book
 * in 2 s, with the frames' pictures against the range, the renders asked on the way (pages
 * passed over should not be drawn), long tasks, and how soon after the release the page under
 * the view is sharp.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { BOOKS } from '../../scripts/library/catalogue.mjs';
import { longFrameTime, pacing } from './frames.mjs';
import { columnLayout, currentPage, rangeSize } from './range.mjs';
import { phonePage, settle, toCover, waitForPictures } from './reader-app.mjs';
import { longest, ms, table, verdict } from './report.mjs';
import { max } from './stats.mjs';
import { fling, tap, touch } from './touch.mjs';

const FLING_BOOK = 'work05.pdf';
/** The longest sample book, and its length from the catalogue it was made from. */
const DRAG_BOOK = 'work07.pdf';
const DRAG_PAGES = BOOKS.find((book) => `${book.key}.pdf` === DRAG_BOOK)?.pages ?? 0;
const DRAG_MS = 2_000;
const IDLE_MS = 3_000;
const FLINGS = 12;

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/**
 * Per frame: its time and pictures alive; where the tab is shown, also how far it is off its
 * place, the view's top and the page the tab names.
 * @typedef {{ t: number[], lag: number[], pictures: number[], y: number[], page: number[] }} HandleSamples
 */

/** In the page: a per-frame sampler of the tab's place against the one the pages give it. */
function watchHandle() {
  /** @type {HandleSamples} */
  const samples = { t: [], lag: [], pictures: [], y: [], page: [] };
  let running = true;
  const step = (/** @type {number} */ time) => {
    if (!running) return;
    const root = window.__bench.viewerRoot();
    const handle = /** @type {HTMLElement | null | undefined} */ (
      root?.querySelector('page-handle')
    );
    const column = /** @type {HTMLElement | null | undefined} */ (root?.querySelector('.column'));
    const camera = window.__bench.camera();
    if (root && handle && column && camera) {
      const view = root.host.clientHeight;
      // The slot is 48 tall; its top moves along the rest of the view's height.
      const track = view - 48;
      const end = parseFloat(column.style.height) - view / camera.zoom;
      const wanted = Math.min(Math.max(end > 0 ? (camera.y / end) * track : 0, 1), track);
      const shown = Number(/translateY\((-?[\d.e+-]+)px\)/.exec(handle.style.transform)?.[1]);
      samples.lag.push(Math.abs(shown - wanted));
      samples.y.push(camera.y);
      samples.page.push(Number(handle.shadowRoot?.querySelector('button')?.textContent ?? 0));
    }
    samples.t.push(time);
    let pictures = 0;
    for (const canvas of root?.querySelectorAll('.page canvas') ?? []) {
      if (/** @type {HTMLCanvasElement} */ (canvas).width > 0) pictures += 1;
    }
    samples.pictures.push(pictures);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__handleWatch = {
    stop() {
      running = false;
      return samples;
    },
  };
}

/**
 * Long tasks (their durations) and long animation frames since `from`.
 * @param {Page} page
 * @param {number} from
 */
async function longWorkSince(page, from) {
  const { longTasks, longFrames } = await page.evaluate(() => window.__bench.log);
  return {
    longTasks: longTasks?.filter((t) => t.start >= from).map((t) => t.duration) ?? null,
    longFrames: longFrames?.filter((f) => f.start >= from) ?? [],
  };
}

/**
 * The tab's samples and the long work while `during` runs, with what it answered.
 * @template {object} T
 * @param {Page} page
 * @param {() => Promise<T>} during
 */
async function sampleFor(page, during) {
  const from = await page.evaluate(() => performance.now());
  await page.evaluate(watchHandle);
  const extra = await during();
  const samples = await page.evaluate(() => window.__handleWatch.stop());
  return { samples, ...(await longWorkSince(page, from)), ...extra };
}

/** @param {Browser} browser @param {string} appUrl @param {string} book */
async function openBook(browser, appUrl, book) {
  const { context, page, cdp } = await phonePage(browser);
  await tap(cdp, await toCover(page, cdp, appUrl, book));
  await settle(page);
  await waitForPictures(page, [1, 2]);
  await sleep(1_000);
  return { context, page, cdp };
}

/**
 * Idle, then flings through the book, with the tab shown or hidden.
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {boolean} hidden
 */
async function following(browser, appUrl, hidden) {
  const { context, page, cdp } = await openBook(browser, appUrl, FLING_BOOK);
  try {
    if (hidden) {
      await page.evaluate(() => {
        const handle = /** @type {HTMLElement | null | undefined} */ (
          window.__bench.viewerRoot()?.querySelector('page-handle')
        );
        if (handle) handle.style.visibility = 'hidden';
      });
    }
    const idle = await sampleFor(page, () => sleep(IDLE_MS, {}));
    const view = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    const flung = await sampleFor(page, async () => {
      for (let i = 0; i < FLINGS; i++) {
        await fling(cdp, { x: view.width / 2, y: view.height - 80 }, { x: view.width / 2, y: 80 });
        await page.evaluate(() => window.__bench.waitForSpeedBelow(0.3, 3, 5_000));
      }
      await page.evaluate(() => window.__bench.waitForSpeedBelow(0.001, 10, 5_000));
      return {};
    });
    return { idle, flung };
  } finally {
    await context.close();
  }
}

/**
 * The tab from the top to the bottom of its track in 2 s, then until the view is sharp.
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function dragging(browser, appUrl) {
  const { context, page, cdp } = await openBook(browser, appUrl, DRAG_BOOK);
  try {
    const facts = await page.evaluate(() => {
      const root = window.__bench.viewerRoot();
      const first = /** @type {HTMLElement | null | undefined} */ (
        root?.querySelector('[data-page="1"]')
      );
      const second = /** @type {HTMLElement | null | undefined} */ (
        root?.querySelector('[data-page="2"]')
      );
      if (!root || !first || !second) throw new Error('pages 1 and 2 are not laid out');
      const box = root.querySelector('page-handle')?.getBoundingClientRect();
      return {
        page: { width: parseFloat(first.style.width), height: parseFloat(first.style.height) },
        gap:
          parseFloat(second.style.top) -
          parseFloat(first.style.top) -
          parseFloat(first.style.height),
        view: { width: root.host.clientWidth, height: root.host.clientHeight },
        tab: box ? { x: box.right - 16, y: box.top + box.height / 2 } : null,
      };
    });
    const tab = facts.tab;
    if (!tab) throw new Error('the book shows no page handle');
    const layout = columnLayout(Array(DRAG_PAGES).fill(facts.page), facts.view, facts.gap);
    const asked = () => page.evaluate(() => ({ ...window.__bench.log.messageCounts }));
    const before = await asked();
    await page.evaluate(() => {
      window.__release = NaN;
      addEventListener('touchend', (event) => (window.__release = event.timeStamp), {
        capture: true,
        once: true,
      });
    });
    const to = { x: tab.x, y: facts.view.height - 2 };
    const drag = await sampleFor(page, async () => {
      const started = Date.now();
      await touch(cdp, 'touchStart', [tab]);
      for (let elapsed = 0; elapsed < DRAG_MS; elapsed = Date.now() - started) {
        const t = elapsed / DRAG_MS;
        await touch(cdp, 'touchMove', [{ x: to.x, y: tab.y + (to.y - tab.y) * t }]);
        await sleep(16);
      }
      await touch(cdp, 'touchMove', [to]);
      const atRelease = await asked();
      await touch(cdp, 'touchEnd', []);
      // Sharp: the page under the view, and then every page in view, drawn as wide as the
      // view in device pixels.
      const sharp = await page.evaluate(
        (pageCount) =>
          /** @type {Promise<{ current: number, all: number }>} */ (
            new Promise((resolve) => {
              const root = window.__bench.viewerRoot();
              if (!root) throw new Error('the reader is not open');
              const result = { current: NaN, all: NaN };
              const isSharp = (/** @type {number} */ n) => {
                const canvas = /** @type {HTMLCanvasElement | null} */ (
                  root.querySelector(`[data-page="${n}"] canvas`)
                );
                return canvas
                  ? canvas.width >= root.host.clientWidth * devicePixelRatio - 1
                  : false;
              };
              const started = performance.now();
              const step = (/** @type {number} */ time) => {
                const top = root.host.getBoundingClientRect().top;
                const bottom = top + root.host.clientHeight;
                const inView = [...root.querySelectorAll('[data-page]')].filter((p) => {
                  const r = p.getBoundingClientRect();
                  return r.bottom > top && r.top < bottom;
                });
                if (Number.isNaN(result.current) && isSharp(pageCount)) result.current = time;
                if (inView.every((p) => isSharp(Number(p.getAttribute('data-page'))))) {
                  result.all = time;
                }
                if (!Number.isNaN(result.all) && !Number.isNaN(result.current)) resolve(result);
                else if (time - started > 10_000) resolve(result);
                else requestAnimationFrame(step);
              };
              requestAnimationFrame(step);
            })
          ),
        DRAG_PAGES,
      );
      const release = await page.evaluate(() => window.__release);
      return {
        seconds: (Date.now() - started) / 1000,
        sharpAfter: { current: sharp.current - release, all: sharp.all - release },
        atRelease,
      };
    });
    const after = await asked();
    const count = (/** @type {Record<string, number>} */ counts, /** @type {string} */ kind) =>
      counts[kind] ?? 0;
    const ranges = drag.samples.y.map((y) => rangeSize(layout, currentPage(layout, y)));
    return {
      ...drag,
      pageCount: DRAG_PAGES,
      endPage: drag.samples.page.at(-1) ?? 0,
      endY: drag.samples.y.at(-1) ?? NaN,
      end: layout.end,
      ranges,
      rendersDuringDrag: count(drag.atRelease, 'send render') - count(before, 'send render'),
      rendersInAll: count(after, 'send render') - count(before, 'send render'),
    };
  } finally {
    await context.close();
  }
}

/** @param {Browser} browser @param {string} appUrl */
export async function measureHandle(browser, appUrl) {
  const shown = await following(browser, appUrl, false);
  const hidden = await following(browser, appUrl, true);
  const drag = await dragging(browser, appUrl);
  return { shown, hidden, drag };
}

/** @param {Awaited<ReturnType<typeof measureHandle>>} handle */
export function handleSection({ shown, hidden, drag }) {
  const lagging = shown.flung.samples.lag.filter((d) => d >= 1).length;
  /** @typedef {Awaited<ReturnType<typeof following>>} Run */
  /** @param {Run} run @param {'mean' | 'p95' | 'p99'} key */
  const rel = (run, key) => {
    const a = pacing(run.idle.samples);
    const b = pacing(run.flung.samples);
    return (b[key] - a[key]) / a[key];
  };
  const pct = (/** @type {number} */ v) => `${v >= 0 ? '+' : ''}${(v * 100).toFixed(1)} %`;
  const worst = (/** @type {Run} */ run) =>
    Math.max(rel(run, 'mean'), rel(run, 'p95'), rel(run, 'p99'));
  const over = drag.samples.pictures.filter((p, i) => p > (drag.ranges[i] ?? 0)).length;
  return [
    `Page handle: following through ${FLING_BOOK} (${FLINGS} flings), dragging through ${DRAG_BOOK} (${drag.pageCount} pages)`,
    table([
      ['', 'tab shown', 'tab hidden', 'goal'],
      [
        'fling frames where the tab was off its place by 1 px or more',
        `${lagging} of ${shown.flung.samples.lag.length}`,
        '',
        `none: ${verdict(lagging === 0)}`,
      ],
      [
        'longest main-thread task in the fling',
        longest(shown.flung.longTasks),
        longest(hidden.flung.longTasks),
        `none over 50 ms: ${verdict(shown.flung.longTasks?.length === 0)}`,
      ],
      ['frame interval vs idle, mean', pct(rel(shown, 'mean')), pct(rel(hidden, 'mean')), ''],
      ['frame interval vs idle, p95', pct(rel(shown, 'p95')), pct(rel(hidden, 'p95')), ''],
      ['frame interval vs idle, p99', pct(rel(shown, 'p99')), pct(rel(hidden, 'p99')), ''],
      ['pacing within 5 % of idle', '', '', verdict(worst(shown) <= 0.05)],
    ]),
    `  Dragging the tab top to bottom in ${drag.seconds.toFixed(1)} s (ends on page ${drag.endPage} of ${drag.pageCount}, ${Math.max(0, drag.end - drag.endY).toFixed(0)} px from the end):`,
    table(
      [
        [
          'longest main-thread task, drag and after',
          longest(drag.longTasks),
          `none over 50 ms: ${verdict(drag.longTasks?.length === 0)}`,
        ],
        [
          'most pictures alive at once / frames over the range',
          `${max(drag.samples.pictures)} / ${over} of ${drag.samples.pictures.length}`,
          `none over: ${verdict(over === 0)}`,
        ],
        [
          'renders asked while the finger moved / in all',
          `${drag.rendersDuringDrag} / ${drag.rendersInAll}`,
          '',
        ],
        [
          'release → the page under the view sharp',
          ms(drag.sharpAfter.current),
          `≤ 300 ms: ${verdict(drag.sharpAfter.current <= 300)}`,
        ],
        ['release → every page in view sharp', ms(drag.sharpAfter.all), ''],
      ],
      '    ',
    ),
    ...longFrameLines(drag.longFrames),
  ];
}

/**
 * Where the time of the drag's long animation frames went, when there were any.
 * @param {readonly import('./probe.mjs').LongFrame[]} longFrames
 */
function longFrameLines(longFrames) {
  const time = longFrameTime(longFrames);
  if (time.count === 0) return [];
  return [
    `    Long animation frames of the drag: ${time.count}, ${ms(time.total)} in all, spent in:`,
    table(
      [
        ...time.scripts.slice(0, 4).map(([invoker, t]) => [`script: ${invoker}`, ms(t)]),
        ['style and layout', ms(time.layout)],
        ['the rest', ms(time.rest)],
      ],
      '      ',
    ),
  ];
}
