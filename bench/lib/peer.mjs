/**
 * The reader against pdf.js's own viewer component on the longest sample book, in the same run
 * and interleaved (a run of each, the order swapped every round), each in a browser of its own
 * so that the renderer and GPU processes measured belong to that side alone:
 *
 * - phone (360 × 740, pixel ratio 2): memory after page 1, a fling through the whole book
 *   (frames per second, CPU of the renderer and GPU processes, real scroll speed), memory at
 *   the end and back at the top;
 * - tablet (800 × 1280, pixel ratio 2) at zoom 3, the view across the boundary of pages 1 and
 *   2: memory, the pixels of all pictures, and how much of each visible page is drawn sharp
 *   (at least the screen's device pixels per CSS pixel).
 *
 * The two scroll differently: the reader glides by its own physics, pdf.js's container by the
 * browser's. So that the fling runs at the same real speed, a quick reader's 3,300 CSS px/s, the
 * drag given to each is scaled until its flings scroll that fast (calibrated at the start).
 *
 * Memory is read as the device holds it once the pictures have settled after the view came to
 * rest, with no garbage collection forced: a page collects its garbage by itself, when it
 * chooses to, and a worker's garbage stays until then. The same processes are read once more
 * after a forced collection of the page's main thread, to show how much of the figure was
 * garbage there.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium-path.mjs';
import { collectGarbage } from './heap.mjs';
import { jsHeaps } from './js-heaps.mjs';
import { browserProcesses } from './processes.mjs';
import { PROBE } from './probe.mjs';
import { PHONE, settle, toCover, waitForPictures } from './reader-app.mjs';
import { fling, tap } from './touch.mjs';

export const PEER_BOOK = 'work07.pdf';
const TABLET = { ...PHONE, viewport: { width: 800, height: 1280 } };
const ZOOM = 3;
/** The next fling starts once the scroll has slowed below this (px/ms), as a quick reader does. */
const REFLING_SPEED = 0.3;
const FLING_CAP_MS = 150_000;
/** The real speed of every fling through the book, in CSS px/s: a quick reader's. */
export const FLING_SPEED = 3_300;
/** Time for late pictures to arrive and memory to calm down before it is read. */
const REST_MS = 2_000;
/** A picture is sharp with at least this share of the screen's device pixels per CSS pixel. */
const SHARP = 0.95;

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {'app' | 'pdfjs'} Side */
/** @typedef {{ y: number, maxY: number }} Scroll */
/**
 * What `pageTools` installs in the page.
 * @typedef {object} PeerTools
 * @property {() => Scroll | null} scroll
 * @property {(speed: number, frames: number, timeout: number) => Promise<Scroll | null>} waitForSpeedBelow
 * @property {() => { element: Element, canvases: HTMLCanvasElement[] }[]} pages
 * @property {() => number} pixels
 * @property {(sharp: number) => number[]} sharpness
 * @property {(() => void) | null} [stopFrames] ends the frame recording under way
 */

/**
 * In the page: the scroll position (CSS px at zoom 1 from the top of the book), the bottom of
 * the scroll range, and every picture with its page, from either viewer.
 */
function pageTools() {
  const app = () => window.__bench.viewerRoot();
  const container = () => document.getElementById('viewerContainer');
  /** @type {PeerTools} */
  const tools = {
    scroll() {
      const root = app();
      if (root) {
        const camera = window.__bench.camera();
        const column = /** @type {HTMLElement | null} */ (root.querySelector('.column'));
        const height = parseFloat(column?.style.height ?? '0');
        return camera && { y: camera.y, maxY: height - root.host.clientHeight / camera.zoom };
      }
      const c = container();
      return c && { y: c.scrollTop, maxY: c.scrollHeight - c.clientHeight };
    },
    /** Resolves once the scroll has moved slower than `speed` px/ms for `frames` frames. */
    waitForSpeedBelow(speed, frames, timeout) {
      return new Promise((resolve) => {
        /** @type {{ y: number, time: number } | null} */
        let last = null;
        let slow = 0;
        let started = 0;
        const step = (/** @type {number} */ time) => {
          const now = tools.scroll();
          if (!now) return resolve(null);
          started ||= time;
          if (last) slow = Math.abs(now.y - last.y) / (time - last.time) < speed ? slow + 1 : 0;
          last = { y: now.y, time };
          if (slow >= frames || time - started > timeout) resolve(now);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    /** The page elements and their canvases, from the reader's shadow root or pdf.js's viewer. */
    pages() {
      const root = app();
      const elements = root
        ? [...root.querySelectorAll('[data-page]')]
        : [...document.querySelectorAll('.page[data-page-number]')];
      return elements.map((element) => ({
        element,
        canvases: [...element.querySelectorAll('canvas')],
      }));
    },
    pixels() {
      return tools
        .pages()
        .flatMap((p) => p.canvases)
        .reduce((sum, c) => sum + c.width * c.height, 0);
    },
    /**
     * For each page in view, the share of its visible part covered by a picture with at least
     * `sharp` × the screen's device pixels per CSS pixel, sampled on a 24 × 24 grid.
     */
    sharpness(sharp) {
      const view = { width: innerWidth, height: innerHeight };
      /** @type {number[]} */
      const result = [];
      for (const { element, canvases } of tools.pages()) {
        const box = element.getBoundingClientRect();
        const left = Math.max(0, box.left);
        const top = Math.max(0, box.top);
        const right = Math.min(view.width, box.right);
        const bottom = Math.min(view.height, box.bottom);
        if (right - left < 1 || bottom - top < 1) continue;
        const fine = canvases
          .filter((c) => c.width > 0)
          .map((c) => ({ c, r: c.getBoundingClientRect() }))
          .filter(({ c, r }) => c.width / r.width >= sharp * devicePixelRatio)
          .map(({ r }) => r);
        let covered = 0;
        const N = 24;
        for (let i = 0; i < N; i++) {
          for (let j = 0; j < N; j++) {
            const x = left + ((i + 0.5) * (right - left)) / N;
            const y = top + ((j + 0.5) * (bottom - top)) / N;
            if (fine.some((r) => x >= r.left && x < r.right && y >= r.top && y < r.bottom)) {
              covered += 1;
            }
          }
        }
        result.push(covered / (N * N));
      }
      return result;
    },
  };
  window.__peer = tools;
}

function launch() {
  const executablePath = findChromium();
  return chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/**
 * A fresh browser with one page of the given profile, the probe and the tools installed.
 * @param {import('playwright-core').BrowserContextOptions} profile
 */
async function session(profile) {
  const browser = await launch();
  const context = await browser.newContext(profile);
  await context.addInitScript(PROBE);
  await context.addInitScript(pageTools);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { browser, page, cdp };
}

/**
 * The two sides: how each opens the book and zooms; pdf.js's URL is its page.
 * @type {Record<Side, { open(page: Page, cdp: CDPSession, url: string): Promise<void>,
 *   zoom(page: Page): Promise<void> }>}
 */
const SIDES = {
  app: {
    async open(page, cdp, url) {
      const cover = await toCover(page, cdp, url, PEER_BOOK);
      await tap(cdp, cover);
      await settle(page);
      await waitForPictures(page, [1]);
    },
    async zoom(page) {
      await page.mouse.move(0, 0);
      await page.keyboard.down('Control');
      for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -25);
      await page.keyboard.up('Control');
    },
  },
  pdfjs: {
    async open(page, _cdp, url) {
      await page.goto(url);
      await page.waitForFunction(() => window.pdfjsBench);
      await page.evaluate(() => window.pdfjsBench?.firstPage);
    },
    async zoom(page) {
      await page.evaluate((factor) => window.pdfjsBench?.zoom(factor), ZOOM);
    },
  },
};

/** Waits until the pictures' pixels have stayed the same for a second. @param {Page} page */
async function drawn(page) {
  let last = -1;
  for (let stable = 0, i = 0; stable < 4 && i < 120; i++) {
    const now = await page.evaluate(() => window.__peer.pixels());
    stable = now === last ? stable + 1 : 0;
    last = now;
    await sleep(250);
  }
}

/** @param {ReturnType<typeof browserProcesses>} read */
const memoryFigures = ({ bytes, pss, rss }) => ({ bytes, pss, rss });

/**
 * The memory of the renderer and GPU processes as held, with the JS heaps in the renderer then,
 * and after a forced collection of the page's main thread.
 * @param {import('playwright-core').Browser} browser
 * @param {Page} page
 * @param {CDPSession} cdp
 */
async function memory(browser, page, cdp) {
  await sleep(REST_MS);
  await drawn(page);
  const held = browserProcesses();
  const heaps = held.renderer ? await jsHeaps(browser, held.renderer.pid) : null;
  await collectGarbage(cdp);
  await sleep(500);
  return { held: memoryFigures(held), collected: memoryFigures(browserProcesses()), heaps };
}

/**
 * Scrolls by the wheel until the view's top is at `y` (nearly) or at an end of the book.
 * @param {Page} page
 * @param {number} y
 */
async function wheelTo(page, y) {
  const view = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  await page.mouse.move(view.width / 2, view.height / 2);
  for (let i = 0; i < 2_000; i++) {
    const now = await page.evaluate(() => window.__peer.scroll());
    if (!now) throw new Error('the book is not shown');
    const left = y - now.y;
    if (Math.abs(left) < 2 || (left < 0 && now.y <= 0) || (left > 0 && now.y >= now.maxY - 1)) {
      return;
    }
    // The reader scrolls by layout units, pdf.js's container by CSS pixels, as `y` is given.
    await page.mouse.wheel(0, Math.sign(left) * Math.min(Math.abs(left), 5_000));
    await sleep(30);
  }
  throw new Error('the wheel did not get there');
}

/** Flings for calibration, from the top of the book. */
const CALIBRATION_FLINGS = 8;
const CALIBRATION_TRIES = 5;

/** @typedef {{ factor: number, speed: number }} Try */

/**
 * The next drag factor towards `FLING_SPEED` after these tries. A glide does not carry twice
 * as far for twice the drag, so the speed is taken to grow as a power of the drag, the power
 * measured between the last two tries (within bounds, against a noisy pair).
 * @param {Try[]} out
 */
function nextFactor(out) {
  const last = out.at(-1);
  if (!last) return 1;
  const before = out.at(-2);
  const measured =
    before && before.factor !== last.factor
      ? Math.log(last.speed / before.speed) / Math.log(last.factor / before.factor)
      : 1;
  const power = Math.min(1.5, Math.max(0.3, Number.isFinite(measured) ? measured : 1));
  return last.factor * (FLING_SPEED / last.speed) ** (1 / power);
}

/**
 * The drag factor for each side that makes its fling scroll at `FLING_SPEED`: a first try and
 * four corrections, each over a few flings from the top as in the fling through the book.
 * @param {Record<Side, string>} urls
 */
async function calibrate(urls) {
  /** @param {Side} side */
  const tries = async (side) => {
    const { browser, page, cdp } = await session(PHONE);
    try {
      await SIDES[side].open(page, cdp, urls[side]);
      /** @type {Try[]} */
      const out = [];
      while (out.length < CALIBRATION_TRIES) {
        const factor = nextFactor(out);
        await wheelTo(page, 0);
        await sleep(300);
        const { speed } = await flingThrough(page, cdp, factor, CALIBRATION_FLINGS);
        out.push({ factor, speed });
      }
      return out;
    } finally {
      await browser.close();
    }
  };
  const app = await tries('app');
  const pdfjs = await tries('pdfjs');
  return {
    factor: { app: nextFactor(app), pdfjs: nextFactor(pdfjs) },
    speed: { app: app.at(-1)?.speed ?? NaN, pdfjs: pdfjs.at(-1)?.speed ?? NaN },
  };
}

/**
 * Flings upwards until the end of the book (or `flings` flings); frames, CPU and speed.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {number} factor the drag's length against the reader's
 */
async function flingThrough(page, cdp, factor, flings = Infinity) {
  const view = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  const x = view.width / 2;
  const from = { x, y: view.height - 80 };
  const to = { x, y: from.y - (view.height - 160) * factor };
  const frames = page.evaluate(
    () =>
      /** @type {Promise<number[]>} */ (
        new Promise((resolve) => {
          /** @type {number[]} */
          const times = [];
          window.__peer.stopFrames = () => resolve(times);
          const step = (/** @type {number} */ t) => {
            times.push(t);
            if (window.__peer.stopFrames) requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        })
      ),
  );
  const start = await page.evaluate(() => window.__peer.scroll());
  if (!start) throw new Error('the book is not shown');
  const startY = start.y;
  const before = browserProcesses();
  const started = Date.now();
  let reachedEnd = false;
  let end = startY;
  for (let n = 0; n < flings && Date.now() - started < FLING_CAP_MS; n++) {
    await fling(cdp, from, to);
    const state = await page.evaluate(
      (speed) => window.__peer.waitForSpeedBelow(speed, 3, 5_000),
      REFLING_SPEED,
    );
    if (!state) throw new Error('the book is not shown');
    end = state.y;
    if (state.y >= state.maxY - 0.5) {
      reachedEnd = true;
      break;
    }
  }
  const seconds = (Date.now() - started) / 1000;
  const after = browserProcesses();
  await page.evaluate(() => {
    const stop = window.__peer.stopFrames;
    window.__peer.stopFrames = null;
    stop?.();
  });
  const times = await frames;
  const span = ((times.at(-1) ?? 0) - (times[0] ?? 0)) / 1000;
  return {
    reachedEnd,
    seconds,
    fps: span > 0 ? (times.length - 1) / span : NaN,
    cpu:
      after.renderer?.pid === before.renderer?.pid
        ? (after.seconds - before.seconds) / seconds
        : NaN,
    speed: (end - startY) / seconds,
  };
}

/** @param {Side} side @param {string} url @param {number} factor */
async function phoneRun(side, url, factor) {
  const { browser, page, cdp } = await session(PHONE);
  try {
    await SIDES[side].open(page, cdp, url);
    const afterPage1 = await memory(browser, page, cdp);
    const fling = await flingThrough(page, cdp, factor);
    const atEnd = await memory(browser, page, cdp);
    await wheelTo(page, 0);
    const back = await memory(browser, page, cdp);
    return { afterPage1, atEnd, back, fling };
  } finally {
    await browser.close();
  }
}

/** @param {Side} side @param {string} url */
async function tabletRun(side, url) {
  const { browser, page, cdp } = await session(TABLET);
  try {
    await SIDES[side].open(page, cdp, url);
    await SIDES[side].zoom(page);
    await sleep(500);
    // The view across the end of page 1 and the top of page 2, a third of the view on page 2.
    const boundary = await page.evaluate(() => {
      const pages = window.__peer.pages();
      const one = pages[0]?.element.getBoundingClientRect();
      const two = pages[1]?.element.getBoundingClientRect();
      return one && two ? { top: one.top, bottom: one.bottom, next: two.top } : null;
    });
    if (!boundary) throw new Error('pages 1 and 2 are not laid out');
    const zoom = (await page.evaluate(() => window.__bench.camera()?.zoom)) ?? 1;
    const here = (await page.evaluate(() => window.__peer.scroll()))?.y ?? 0;
    // Screen distance from the view's top to page 2's top, less two thirds of the view.
    const screen = boundary.next - (2 / 3) * TABLET.viewport.height;
    await wheelTo(page, here + (side === 'app' ? screen / zoom : screen));
    const { held, collected } = await memory(browser, page, cdp);
    const pixels = await page.evaluate(() => window.__peer.pixels());
    const sharp = await page.evaluate((s) => window.__peer.sharpness(s), SHARP);
    return { held, collected, pixels, sharp };
  } finally {
    await browser.close();
  }
}

/** @param {{ app: string, pdfjs: string }} urls @param {number} runs */
export async function comparePeer(urls, runs) {
  const calibration = await calibrate(urls);
  /**
   * @type {Record<Side, { phone: Awaited<ReturnType<typeof phoneRun>>,
   *   tablet: Awaited<ReturnType<typeof tabletRun>> }[]>}
   */
  const results = { app: [], pdfjs: [] };
  for (let round = 0; round < runs; round++) {
    /** @type {Side[]} */
    const order = round % 2 ? ['pdfjs', 'app'] : ['app', 'pdfjs'];
    for (const side of order) {
      console.log(`  round ${round + 1}: ${side}`);
      const phone = await phoneRun(side, urls[side], calibration.factor[side]);
      const tablet = await tabletRun(side, urls[side]);
      results[side].push({ phone, tablet });
    }
  }
  return { book: PEER_BOOK, calibration, ...results };
}
