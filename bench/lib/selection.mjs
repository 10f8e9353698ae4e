/**
 * Text selection in the reader, on the densest sample page (work11.pdf page 206, the most
 * characters of any page of the 27 books): in which frame a long press shows its highlight,
 * counted from the moment the recogniser's 500 ms timer fires, and the main thread's longest
 * task while the end handle is dragged for two seconds across the page (from a Chromium trace,
 * since the long-task API sees only tasks over 50 ms). The same long presses on fully vocalised
 * verses (work04.pdf page 4), whose text the reader has the most to mend.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { pageSlot, VIEWER } from '../../e2e/support/app-parts.mjs';
import { ms, table, verdict } from './report.mjs';
import { phonePage, settle, toCover, waitForPictures } from './reader-app.mjs';
import { tap, touch } from './touch.mjs';
import { max, median, percentile } from './stats.mjs';

const BOOK = 'work11.pdf';
const PAGE = 206;
const PRESS_MS = 500;
/** Presses on the page, as fractions of its width and height; those that miss a word are left out. */
/** @type {[number, number][]} */
const PRESSES = [
  [0.5, 0.3],
  [0.3, 0.4],
  [0.7, 0.5],
  [0.5, 0.6],
  [0.4, 0.7],
  [0.6, 0.35],
  [0.35, 0.55],
  [0.65, 0.65],
];
/** The vocalised page and presses on its verse lines. */
const VOCALISED_BOOK = 'work04.pdf';
const VOCALISED_PAGE = 4;
/** @type {[number, number][]} */
const VOCALISED_PRESSES = [
  [0.72, 0.455],
  [0.5, 0.455],
  [0.3, 0.5],
  [0.6, 0.54],
  [0.8, 0.64],
  [0.45, 0.64],
  [0.7, 0.78],
  [0.4, 0.83],
];
const DRAG_MS = 2_000;
const DRAG_STEP_MS = 16;
/** A frame's budget at 60 Hz. */
const FRAME_MS = 16;

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {{ time: number, shown: boolean, now: number }} PressFrame */

/**
 * Installed before any page script: notes when a 500 ms timer (the long press) fires.
 * @param {number} pressMs
 */
function pressTimerProbe(pressMs) {
  const native = window.setTimeout;
  window.__pressTimers = [];
  /** @param {TimerHandler} callback @param {number} [delay] @param {unknown[]} args */
  const noted = (callback, delay, ...args) => {
    if (delay !== pressMs || typeof callback !== 'function') {
      return native(callback, delay, ...args);
    }
    return native(
      (/** @type {unknown[]} */ ...a) => {
        window.__pressTimers.push(performance.now());
        callback(...a);
      },
      delay,
      ...args,
    );
  };
  // The type-check merges Node's setTimeout into the page's; the page has only its own.
  window.setTimeout = /** @type {typeof window.setTimeout} */ (/** @type {unknown} */ (noted));
}

/**
 * Wheels the column until page n's top is at the view's top (pages of one size).
 * @param {Page} page
 * @param {number} n
 */
async function scrollToPage(page, n) {
  const view = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  await page.mouse.move(view.width / 2, view.height / 2);
  const target = await page.evaluate((number) => {
    const first = /** @type {HTMLElement | null | undefined} */ (
      window.__bench.viewerRoot()?.querySelector('[data-page="1"]')
    );
    const top = parseFloat(first?.style.top ?? 'NaN');
    return top + (number - 1) * (parseFloat(first?.style.height ?? 'NaN') + 4);
  }, n);
  if (!Number.isFinite(target)) throw new Error('page 1 is not laid out');
  for (let i = 0; i < 200; i++) {
    const y = await page.evaluate(() => window.__bench.camera()?.y ?? 0);
    if (Math.abs(target - y) < 0.5) return;
    await page.mouse.wheel(0, Math.max(-5_000, Math.min(5_000, target - y)));
    await sleep(30);
  }
  throw new Error(`the wheel did not bring page ${n} to the top`);
}

/** @param {Page} page @param {number} n */
async function pageBox(page, n) {
  const box = await page.locator(VIEWER).locator(pageSlot(n)).boundingBox();
  if (!box) throw new Error(`page ${n} is not laid out`);
  return box;
}

/**
 * One long press: the finger goes down, and from the press timer on each frame is watched for
 * the highlight. Returns the time from timer to the frame that shows it and how many frames
 * went by before it, or null if the press found no word.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {{ x: number, y: number }} at
 */
async function press(page, cdp, at) {
  await page.evaluate(() => {
    window.__pressTimers.length = 0;
    window.__pressFrames = [];
    const root = window.__bench.viewerRoot();
    const watch = (/** @type {number} */ time) => {
      const shown = Boolean(root?.querySelector('.layer .highlight'));
      window.__pressFrames.push({ time, shown, now: performance.now() });
      if (window.__pressFrames.length < 120) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await touch(cdp, 'touchStart', [at]);
  await sleep(PRESS_MS + 300);
  await touch(cdp, 'touchEnd', []);
  const { fired, frames } = await page.evaluate(() => ({
    fired: window.__pressTimers[0],
    frames: window.__pressFrames,
  }));
  if (fired === undefined) throw new Error('the long-press timer did not fire');
  // Frames whose callbacks ran after the timer's: the first of them is the one to show it.
  const after = frames.filter((f) => f.now > fired);
  const shownAt = after.findIndex((f) => f.shown);
  if (shownAt < 0) return null;
  return { framesBefore: shownAt, ms: (after[shownAt]?.now ?? NaN) - fired };
}

/** What one task of a thread's loop is called in a trace, in older and newer Chromium. */
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The part of a trace event read here.
 * @typedef {{ name: string, ph: string, pid: number, tid: number, ts: number, dur: number,
 *   tdur?: number, args?: { name?: string,
 *   chrome_mojo_event_info?: { mojo_interface_tag?: string } } }} TraceEvent
 */

/**
 * A task that carries a DevTools message is the benchmark's own doing (an evaluate, say).
 * @param {TraceEvent} e
 */
function isDevToolsMessage(e) {
  return (
    e.args?.chrome_mojo_event_info?.mojo_interface_tag?.startsWith('blink.mojom.DevTools') ?? false
  );
}

/**
 * Main-thread tasks of the page's renderer in a trace, without the benchmark's own: each with
 * its wall time and its thread's CPU time, in ms.
 * @param {Buffer} trace
 */
function rendererTasks(trace) {
  /** @type {TraceEvent[]} */
  const events = JSON.parse(trace.toString()).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (/** @type {TraceEvent} */ e) => e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`);
  const devtools = events.filter((e) => onMain(e) && isDevToolsMessage(e));
  /** @type {Map<string, { wall: number, cpu: number }[]>} */
  const byThread = new Map();
  for (const e of events) {
    if (!TASK_EVENTS.has(e.name) || !onMain(e)) continue;
    const key = `${e.pid}:${e.tid}`;
    const own = devtools.some(
      (d) => `${d.pid}:${d.tid}` === key && d.ts >= e.ts && d.ts <= e.ts + e.dur,
    );
    if (own) continue;
    const task = { wall: e.dur / 1000, cpu: (e.tdur ?? e.dur) / 1000 };
    byThread.set(key, [...(byThread.get(key) ?? []), task]);
  }
  // The page's renderer is the busiest one.
  return [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
}

/**
 * The end handle dragged for two seconds: down the page, sweeping across its lines.
 * @param {import('playwright-core').Browser} browser
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {{ x: number, y: number, width: number, height: number }} box the page's
 */
async function dragEndHandle(browser, page, cdp, box) {
  const handle = await page
    .locator(VIEWER)
    .locator(`${pageSlot(PAGE)} .layer .handle.end`)
    .boundingBox();
  if (!handle) throw new Error('no end handle');
  const from = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  const steps = Math.round(DRAG_MS / DRAG_STEP_MS);
  const bottom = box.y + box.height * 0.85;
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await page.evaluate(() => window.__bench.startSampling());
  await touch(cdp, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    // Three sweeps across the text while going down it.
    const sweep = (1 - Math.cos(t * 6 * Math.PI)) / 2;
    const x = box.x + box.width * (0.1 + 0.8 * sweep);
    const y = from.y + (bottom - from.y) * t;
    await touch(cdp, 'touchMove', [{ x, y }]);
    await sleep(DRAG_STEP_MS);
  }
  await touch(cdp, 'touchEnd', []);
  const trace = await browser.stopTracing();
  const samples = await page.evaluate(() => window.__bench.stopSampling());
  if (!samples) throw new Error('the sampler was not running');
  const intervals = samples.t.slice(1).map((t, i) => t - (samples.t[i] ?? t));
  const tasks = rendererTasks(trace);
  const moved = Math.abs((samples.y.at(-1) ?? 0) - (samples.y[0] ?? 0));
  const highlighted = await page.evaluate(() => {
    const path = window.__bench.viewerRoot()?.querySelector('.layer .highlight');
    return (path?.getAttribute('d')?.split('M').length ?? 1) - 1;
  });
  return {
    tasks: tasks.length,
    longestTask: max(tasks.map((t) => t.wall)),
    longestCpu: max(tasks.map((t) => t.cpu)),
    over16: tasks.filter((t) => t.wall > FRAME_MS).length,
    frames: intervals.length,
    frameMedian: median(intervals),
    frameP95: percentile(intervals, 95),
    frameMax: max(intervals),
    highlighted,
    columnMoved: moved,
  };
}

/**
 * A phone page with the reader open at page n of the book, its text read ahead.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} book
 * @param {number} n
 */
async function readerAt(browser, appUrl, book, n) {
  const opened = await phonePage(browser);
  const { context, page, cdp } = opened;
  await context.addInitScript(pressTimerProbe, PRESS_MS);
  const cover = await toCover(page, cdp, appUrl, book);
  await tap(cdp, cover);
  await settle(page);
  await waitForPictures(page, [1]);
  await scrollToPage(page, n);
  await waitForPictures(page, [n]);
  // The page's text is read after its picture, behind the other pictures.
  await sleep(1_000);
  return { ...opened, box: await pageBox(page, n) };
}

/**
 * Long presses at fractions of the page's box; those that find no word are left out.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {{ x: number, y: number, width: number, height: number }} box
 * @param {readonly (readonly [number, number])[]} fractions
 */
async function pressAll(page, cdp, box, fractions) {
  /** @type {NonNullable<Awaited<ReturnType<typeof press>>>[]} */
  const presses = [];
  for (const [fx, fy] of fractions) {
    const result = await press(page, cdp, {
      x: box.x + box.width * fx,
      y: box.y + box.height * fy,
    });
    if (result) presses.push(result);
    await sleep(400);
  }
  return presses;
}

/** @param {import('playwright-core').Browser} browser @param {string} appUrl */
export async function measureSelection(browser, appUrl) {
  const dense = await readerAt(browser, appUrl, BOOK, PAGE);
  let result;
  try {
    const { page, cdp, box } = dense;
    const presses = await pressAll(page, cdp, box, PRESSES);
    // A word near the top of the text, then its end handle dragged.
    for (const fy of [0.12, 0.15, 0.18, 0.21]) {
      if (await press(page, cdp, { x: box.x + box.width * 0.5, y: box.y + box.height * fy })) break;
    }
    await sleep(400);
    const drag = await dragEndHandle(browser, page, cdp, box);
    result = { book: BOOK, page: PAGE, presses, drag };
  } finally {
    await dense.context.close();
  }
  const vocalised = await readerAt(browser, appUrl, VOCALISED_BOOK, VOCALISED_PAGE);
  try {
    const { page, cdp, box } = vocalised;
    const presses = await pressAll(page, cdp, box, VOCALISED_PRESSES);
    return { ...result, vocalised: { book: VOCALISED_BOOK, page: VOCALISED_PAGE, presses } };
  } finally {
    await vocalised.context.close();
  }
}

/**
 * The rows for long presses: the frame that shows the highlight, and how long it took.
 * @param {string} label
 * @param {Awaited<ReturnType<typeof pressAll>>} presses
 */
function pressRows(label, presses) {
  const late = presses.filter((p) => p.framesBefore > 0).length;
  return [
    [
      `${label}: highlight in the first frame after the timer`,
      `${presses.length - late} of ${presses.length} presses`,
      `goal all: ${verdict(presses.length > 0 && late === 0)}`,
    ],
    [
      '  timer to that frame’s callbacks (median, max)',
      `${ms(median(presses.map((p) => p.ms)))}, ${ms(max(presses.map((p) => p.ms)))}`,
      '',
    ],
  ];
}

/**
 * The report's section for text selection.
 * @param {Awaited<ReturnType<typeof measureSelection>>} selection
 */
export function selectionReport({ book, page, presses, drag, vocalised }) {
  return [
    `Text selection (${book} page ${page}, the densest sample page)`,
    table([
      ...pressRows('long press', presses),
      [
        `handle dragged ${DRAG_MS / 1000} s: longest main-thread task`,
        `${ms(drag.longestTask)} (${drag.over16} of ${drag.tasks} tasks over ${FRAME_MS} ms)`,
        `goal none over ${FRAME_MS} ms: ${verdict(drag.over16 === 0)}`,
      ],
      ['  longest task in the thread’s CPU time', ms(drag.longestCpu), ''],
      [
        '  frame interval (median, p95, max)',
        `${ms(drag.frameMedian)}, ${ms(drag.frameP95)}, ${ms(drag.frameMax)}`,
        '',
      ],
      [
        '  highlight at the end; column moved',
        `${drag.highlighted} glyph boxes; ${drag.columnMoved.toFixed(1)} px`,
        '',
      ],
      ...pressRows(
        `vocalised verses (${vocalised.book} page ${vocalised.page})`,
        vocalised.presses,
      ),
    ]),
  ];
}
