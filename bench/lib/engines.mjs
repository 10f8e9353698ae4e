/**
 * The reader in Firefox and WebKit beside Chromium, with pdf.js's viewer in the same engine as
 * the peer, on the phone's screen (360 × 740, pixel ratio 2), the longest sample book
 * (work07.pdf, 460 pages) on both sides:
 *
 * - the time from the finger touching its cover on the shelf to the first frame whose callbacks
 *   find page 1's picture in place (pdf.js: from the page's start to its page 1 drawn, since it
 *   has no shelf), and
 * - a fling: three quick upward swipes, each of 12 moves 16 ms apart, with every animation
 *   frame's time noted from the first touch until 3 s after the last: the median interval, the
 *   95th percentile, the frames over 50 ms and how far the pages went.
 *
 * Each run in a fresh context (Chromium, Firefox) or a fresh browser (WebKit). pdf.js's fling
 * is shown only where the driver's touch scrolls a page (Chromium): headless Firefox's touch
 * reaches the page's events but not its own scrolling, and WebKit's driver touches with a mouse,
 * which pans the reader (its gestures take a mouse as a finger) but scrolls no page.
 */
import { remote } from 'webdriverio';
import {
  launchFirefox,
  startWebKitDriver,
  webkitSessionOptions,
} from '../../scripts/other-engines.mjs';
import { median, percentile } from './stats.mjs';
import { touch } from './touch.mjs';

const SCREEN = { width: 360, height: 740 };
const BOOK = 'work07.pdf';
const SETTLE_MS = 3000;

/**
 * One window of an engine: go to an address, run an expression in the page (awaiting it), and
 * touch it.
 * @typedef {{
 *   goto(url: string): Promise<void>,
 *   run(expression: string): Promise<unknown>,
 *   tap(at: { x: number, y: number }): Promise<void>,
 *   swipe(from: { x: number, y: number }, to: { x: number, y: number }): Promise<void>,
 *   close(): Promise<void>,
 *   version: string,
 * }} Window
 */

const pause = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));
const lerp = (
  /** @type {{ x: number, y: number }} */ a,
  /** @type {{ x: number, y: number }} */ b,
  /** @type {number} */ t,
) => ({ x: Math.round(a.x + (b.x - a.x) * t), y: Math.round(a.y + (b.y - a.y) * t) });
const MOVES = 12;

/** @param {import('playwright-core').Browser} browser @returns {Promise<Window>} */
async function chromiumWindow(browser) {
  const context = await browser.newContext({
    viewport: SCREEN,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    goto: async (url) => void (await page.goto(url)),
    run: (expression) => page.evaluate(expression),
    async tap(at) {
      await touch(cdp, 'touchStart', [at]);
      await touch(cdp, 'touchEnd', []);
    },
    async swipe(from, to) {
      await touch(cdp, 'touchStart', [from]);
      for (let i = 1; i <= MOVES; i++) {
        await touch(cdp, 'touchMove', [lerp(from, to, i / MOVES)]);
        await pause(16);
      }
      await touch(cdp, 'touchEnd', []);
    },
    close: () => context.close(),
    version: browser.version(),
  };
}

/** @param {import('puppeteer-core').Browser} browser @returns {Promise<Window>} */
async function firefoxWindow(browser) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ ...SCREEN, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  return {
    goto: async (url) => void (await page.goto(url)),
    run: (expression) => page.evaluate(expression),
    tap: (at) => page.touchscreen.tap(at.x, at.y),
    async swipe(from, to) {
      const finger = await page.touchscreen.touchStart(from.x, from.y);
      for (let i = 1; i <= MOVES; i++) {
        const p = lerp(from, to, i / MOVES);
        await finger.move(p.x, p.y);
        await pause(16);
      }
      await finger.end();
    },
    close: () => context.close(),
    version: await browser.version(),
  };
}

/** @param {number} port @returns {Promise<Window>} */
async function webkitWindow(port) {
  const browser = await remote(webkitSessionOptions(port));
  await browser.url('about:blank');
  await browser.setWindowRect(0, 0, SCREEN.width, SCREEN.height);
  const finger = () => browser.action('pointer', { parameters: { pointerType: 'touch' } });
  const at = (/** @type {{ x: number, y: number }} */ p) => ({
    x: Math.round(p.x),
    y: Math.round(p.y),
    origin: /** @type {const} */ ('viewport'),
  });
  return {
    goto: (url) => browser.url(url).then(() => undefined),
    run: (expression) => browser.execute(`return (${expression})`),
    tap: (p) => finger().move(at(p)).down().up().perform(),
    async swipe(from, to) {
      const action = finger().move(at(from)).down();
      for (let i = 1; i <= MOVES; i++)
        action.move({ ...at(lerp(from, to, i / MOVES)), duration: 16 });
      await action.up().perform();
    },
    close: () => browser.deleteSession(),
    version: `WebKitGTK ${String(browser.capabilities.browserVersion ?? '')}`,
  };
}

/** Runs until the expression is true in the page, polling. @param {Window} w @param {string} expression */
async function until(w, expression, timeout = 30_000) {
  const end = Date.now() + timeout;
  while (!(await w.run(expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await pause(50);
  }
}

const VIEWER = `document.querySelector('books-page')?.shadowRoot?.querySelector('pdf-viewer')?.shadowRoot`;
const SHELF = `document.querySelector('author-shelf')?.shadowRoot ?? document.querySelector('author-shelf')`;
const SETTLED = `(() => { const s = document.getElementById('app'); return !!s && s.ariaBusy !== 'true' && [...s.children].every((v) => v.getAnimations().every((a) => a.playState !== 'running')); })()`;

/** The centre of an element found by the expression, or null. @param {Window} w @param {string} element */
async function centre(w, element) {
  const box = /** @type {{ x: number, y: number } | null} */ (
    await w.run(
      `(() => { const e = ${element}; if (!e) return null; e.scrollIntoView({ block: 'center' }); const r = e.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
    )
  );
  if (!box) throw new Error(`${element} is not there`);
  return box;
}

/** Notes the time of every animation frame from now until the page is asked for them. */
const RECORD_FRAMES = `(() => { window.__frames = []; const tick = (t) => { window.__frames.push(t); if (!window.__framesDone) requestAnimationFrame(tick); }; window.__framesDone = false; requestAnimationFrame(tick); })()`;
const READ_FRAMES = `(() => { window.__framesDone = true; return window.__frames; })()`;

/** @param {number[]} times */
function pacing(times) {
  const intervals = times.slice(1).map((t, i) => t - (times[i] ?? t));
  return {
    frames: times.length,
    median: median(intervals),
    p95: percentile(intervals, 95),
    over50: intervals.filter((d) => d > 50).length,
  };
}

/** Three swipes up the middle of the screen, with the frames noted. @param {Window} w @param {string} position */
async function fling(w, position) {
  const from = { x: SCREEN.width / 2, y: SCREEN.height * 0.8 };
  const to = { x: SCREEN.width / 2, y: SCREEN.height * 0.2 };
  const start = Number(await w.run(position));
  await w.run(RECORD_FRAMES);
  for (let i = 0; i < 3; i++) await w.swipe(from, to);
  await pause(SETTLE_MS);
  const times = /** @type {number[]} */ (await w.run(READ_FRAMES));
  return { ...pacing(times), distance: Number(await w.run(position)) - start };
}

/** The reader: the cover tap to page 1, then the fling. @param {Window} w @param {string} appUrl */
async function readerRun(w, appUrl) {
  await w.goto(appUrl);
  await until(
    w,
    `!!document.querySelector('my-home-page')?.shadowRoot?.querySelector('md-elevated-button')`,
  );
  await until(w, SETTLED);
  const shelfButton = `document.querySelector('my-home-page').shadowRoot.querySelectorAll('md-elevated-button')[1]`;
  await w.tap(await centre(w, shelfButton));
  await until(w, `!!(${SHELF})?.querySelector('button[data-book="book/${BOOK}"]')`);
  await until(w, SETTLED);
  const cover = await centre(w, `(${SHELF}).querySelector('button[data-book="book/${BOOK}"]')`);
  await pause(300);
  // The touch's moment from the event itself, page 1's from the first frame that finds it.
  await w.run(
    `(() => { window.__open = {}; addEventListener('pointerdown', () => { window.__open.down ??= performance.now(); }, { capture: true, once: true }); const look = (t) => { if (${VIEWER}?.querySelector('[data-page="1"][data-state="picture"]')) window.__open.page1 = t; else requestAnimationFrame(look); }; requestAnimationFrame(look); })()`,
  );
  await w.tap(cover);
  await until(w, `window.__open.page1 !== undefined`);
  const open = /** @type {{ down: number, page1: number }} */ (await w.run(`window.__open`));
  await until(w, SETTLED);
  await pause(500);
  const position = `(() => { const m = /translate\\((-?[\\d.e-]+)px(?:, (-?[\\d.e-]+)px)?\\)/.exec(${VIEWER}?.querySelector('.column')?.style.transform ?? ''); return m ? -Number(m[2] ?? 0) : 0; })()`;
  return { open: open.page1 - open.down, fling: await fling(w, position) };
}

/** pdf.js's viewer: its start to page 1, then the same fling. @param {Window} w @param {string} pdfjsUrl */
async function peerRun(w, pdfjsUrl) {
  await w.goto(pdfjsUrl);
  await until(w, `!!window.pdfjsBench`);
  const open = Number(await w.run(`window.pdfjsBench.firstPage.then(() => performance.now())`));
  await pause(500);
  const scroller = `document.getElementById('viewerContainer').scrollTop`;
  return { open, fling: await fling(w, scroller) };
}

/**
 * @param {{ chromium: import('playwright-core').Browser, app: string, pdfjs: string, runs: number }} options
 */
export async function measureEngines({ chromium, app, pdfjs, runs }) {
  /** @type {Record<string, { version: string, reader: Awaited<ReturnType<typeof readerRun>>[], peer: Awaited<ReturnType<typeof peerRun>>[] }>} */
  const results = {};
  /** @param {string} name @param {() => Promise<Window>} open */
  const measure = async (name, open) => {
    /** @type {(typeof results)[string]} */
    const result = { version: '', reader: [], peer: [] };
    for (let i = 0; i < runs; i++) {
      for (const [side, run, url] of /** @type {const} */ ([
        ['reader', readerRun, app],
        ['peer', peerRun, pdfjs],
      ])) {
        const w = await open();
        result.version = w.version;
        try {
          result[side].push(/** @type {never} */ (await run(w, url)));
        } finally {
          await w.close();
        }
      }
    }
    results[name] = result;
  };
  await measure('Chromium', () => chromiumWindow(chromium));
  const firefox = await launchFirefox();
  try {
    await measure('Firefox', () => firefoxWindow(firefox));
  } finally {
    await firefox.close();
  }
  const driver = await startWebKitDriver();
  try {
    await measure('WebKit', () => webkitWindow(driver.port));
  } finally {
    driver.stop();
  }
  return results;
}

const ms = (/** @type {number} */ v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '–');

/** @param {Awaited<ReturnType<typeof measureEngines>>} results */
export function enginesSection(results) {
  const lines = [
    `Other engines (phone 360 × 740, ${BOOK}; medians over the runs; reader / pdf.js):`,
    '  engine     cover tap → page 1   fling: median frame   p95 frame     frames > 50 ms   distance',
  ];
  for (const [name, { version, reader, peer }] of Object.entries(results)) {
    const m = (/** @type {number[]} */ values) => median(values);
    const side = (/** @type {typeof reader} */ runs) => ({
      open: m(runs.map((r) => r.open)),
      median: m(runs.map((r) => r.fling.median)),
      p95: m(runs.map((r) => r.fling.p95)),
      over50: m(runs.map((r) => r.fling.over50)),
      distance: m(runs.map((r) => r.fling.distance)),
    });
    const [a, b] = [side(reader), side(peer)];
    // A fling that moved pdf.js's pages by nothing was not driven (WebKit's mouse scrolls no page).
    const peerFling = b.distance > 0;
    const pair = (/** @type {string} */ x, /** @type {string} */ y) =>
      `${x} / ${peerFling ? y : 'not driven'}`;
    lines.push(
      `  ${name.padEnd(9)}  ${`${ms(a.open)} / ${ms(b.open)}*`.padEnd(19)}  ${pair(ms(a.median), ms(b.median)).padEnd(20)}  ${pair(ms(a.p95), ms(b.p95)).padEnd(12)}  ${pair(String(a.over50), String(b.over50)).padEnd(15)}  ${pair(`${Math.round(a.distance)}`, `${Math.round(b.distance)} px`)}`,
      `             (${version})`,
    );
  }
  lines.push(
    '  * pdf.js: from the page starting to its page 1 drawn (it has no shelf); the reader: from',
    '    the finger on the cover, the book read and the engine started, to page 1 shown.',
    "  pdf.js's fling is driven only where the driver's touch scrolls a page: in headless Firefox",
    "  its touch reaches the page's events but not the browser's own scrolling, and WebKit's driver",
    '  touches with a mouse, which pans the reader but scrolls no page. Distances: layout units',
    '  (reader), CSS px (pdf.js).',
  );
  return lines;
}
