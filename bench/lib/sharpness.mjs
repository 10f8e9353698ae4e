/**
 * What the reader's pictures show, read in the page by the benchmark and the browser tests
 * alike:
 *
 * - `densityInView`: the density of the pages in view, in device pixels of their pictures per
 *   device pixel of the screen, the lowest of them: every page's visible part is sampled on a
 *   grid, each point taking the sharpest picture over it (a tile over its page's whole picture).
 * - `startTurnFrames` / `takeTurnFrames`: one record per drawn frame, taken after the frame
 *   (a task posted from its animation-frame callback): the width the surface was observed at
 *   for that frame, the width its pages were laid out for, the page whose slot holds the view's
 *   top edge, the tab's page number, the density in view, whether any page in view has no
 *   picture, and whether the view shows anything outside the book.
 *
 * The page runs one function, `inPage`, handed to `page.evaluate` whole (the page's policy runs
 * no code made from strings), so it holds everything it uses; where the viewer's parts are comes
 * with each request, from the one page-object of them.
 */
import {
  COLUMN,
  PAGE_HANDLE,
  PAGES,
  pageSlot,
  PICTURES,
  SURFACE,
  VIEWER_HOSTS,
} from '../../e2e/support/app-parts.mjs';

/**
 * Where the viewer's parts are, as the page is handed them.
 * @typedef {object} ViewerParts
 * @property {string[]} hosts the viewer's element, host by host from the document
 * @property {string} surface
 * @property {string} column
 * @property {string} pages
 * @property {string} firstPage
 * @property {string} pictures
 * @property {string} handle
 */
/** @type {ViewerParts} */
const PARTS = {
  hosts: VIEWER_HOSTS,
  surface: SURFACE,
  column: COLUMN,
  pages: PAGES,
  firstPage: pageSlot(1),
  pictures: PICTURES,
  handle: PAGE_HANDLE,
};

/** @typedef {({ density: number } | { turnFrames: 'start' | 'take' }) & { parts: ViewerParts }} Request */

/**
 * @typedef {object} TurnFrame
 * @property {number} time
 * @property {number} observed the surface's width as observed for the frame
 * @property {number} laidOut the width its pages were laid out for
 * @property {number} top the page whose slot holds the view's top edge (0: none)
 * @property {number} tab the tab's page number (0: no tab)
 * @property {number} density the density in view
 * @property {boolean} blank a page in view has no picture
 * @property {boolean} outside the view shows something above or below the book
 */

/**
 * Everything the page runs. `density`: the density in view, or 0 while it is below the number
 * asked (0 also when a page in view has a point without any picture; Infinity for no page).
 * @param {Request} request
 * @returns {number | TurnFrame[] | undefined}
 */
export function inPage(request) {
  const { parts } = request;
  /** @type {Element | null | undefined} */
  let viewer = null;
  for (const host of parts.hosts)
    viewer = (viewer ? viewer.shadowRoot : document)?.querySelector(host);
  const root = viewer?.shadowRoot;
  const lowestDensity = () => {
    if (!viewer || !root) return 0;
    const view = viewer.getBoundingClientRect();
    let lowest = Infinity;
    for (const element of root.querySelectorAll(parts.pages)) {
      const box = element.getBoundingClientRect();
      const left = Math.max(view.left, box.left);
      const right = Math.min(view.right, box.right);
      const top = Math.max(view.top, box.top);
      const bottom = Math.min(view.bottom, box.bottom);
      if (right - left < 1 || bottom - top < 1) continue;
      const pictures = [...element.querySelectorAll(parts.pictures)].flatMap((c) => {
        if (!(c instanceof HTMLCanvasElement) || c.width === 0) return [];
        const r = c.getBoundingClientRect();
        return [{ r, density: c.width / r.width / devicePixelRatio }];
      });
      const n = 16;
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) {
          const x = left + ((i + 0.5) * (right - left)) / n;
          const y = top + ((j + 0.5) * (bottom - top)) / n;
          let best = 0;
          for (const { r, density } of pictures) {
            if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) {
              best = Math.max(best, density);
            }
          }
          lowest = Math.min(lowest, best);
        }
      }
    }
    return lowest;
  };
  if ('density' in request) {
    const lowest = lowestDensity();
    return lowest >= request.density ? lowest : 0;
  }
  const holder = /** @type {{ __turnFrames?: () => TurnFrame[] }} */ (
    /** @type {unknown} */ (window)
  );
  if (request.turnFrames === 'take') return holder.__turnFrames?.() ?? [];
  const surface = root?.querySelector(parts.surface);
  if (!viewer || !root || !(surface instanceof HTMLElement)) throw new Error('no reader');
  /** @type {TurnFrame[]} */
  const frames = [];
  let observed = surface.clientWidth;
  // Observed after the reader's own observer, in the same step before the frame is painted.
  const resize = new ResizeObserver(([entry]) => {
    if (entry) observed = entry.contentRect.width;
  });
  resize.observe(surface);
  const record = () => {
    const view = viewer.getBoundingClientRect();
    const pages = [...root.querySelectorAll(parts.pages)].map((p) => ({
      p,
      r: p.getBoundingClientRect(),
    }));
    const inView = pages.filter(({ r }) => r.bottom > view.top && r.top < view.bottom);
    const holding = pages.find(({ r }) => r.top <= view.top + 0.5 && r.bottom + 4 > view.top + 0.5);
    const first = pages.find(({ p }) => p.matches(parts.firstPage));
    const column = root.querySelector(parts.column)?.getBoundingClientRect();
    const tab = /** @type {{ page?: number } | null} */ (root.querySelector(parts.handle));
    const laidOut = pages[0]?.p instanceof HTMLElement ? parseFloat(pages[0].p.style.width) : 0;
    frames.push({
      time: performance.now(),
      observed,
      laidOut,
      top: Number(holding?.p instanceof HTMLElement ? (holding.p.dataset['page'] ?? 0) : 0),
      tab: tab?.page ?? 0,
      density: lowestDensity(),
      blank: inView.some(({ p }) => !p.querySelector(parts.pictures)),
      outside:
        !column ||
        column.top > view.top + 0.5 ||
        column.bottom < view.bottom - 0.5 ||
        (first !== undefined && first.r.top > view.top + 0.5 && column.height > view.height),
    });
  };
  let on = true;
  const next = () =>
    requestAnimationFrame(() => {
      if (!on) return;
      const channel = new MessageChannel();
      channel.port1.onmessage = record;
      channel.port2.postMessage(0);
      next();
    });
  next();
  Object.assign(window, {
    __turnFrames: () => {
      on = false;
      resize.disconnect();
      return frames;
    },
  });
  return undefined;
}

/** @typedef {import('playwright-core').Page} Page */

/** @param {Page} page @param {Request} request */
const run = (page, request) => page.evaluate(inPage, request);

/** The density in view now. @param {Page} page */
export async function densityInView(page) {
  return /** @type {number} */ (await run(page, { density: 0, parts: PARTS }));
}

/**
 * Waits, frame by frame, until the density in view is at least `full`.
 * @param {Page} page
 * @param {number} full
 */
export async function untilDensity(page, full, timeout = 15_000) {
  /** @type {Request} */
  const request = { density: full, parts: PARTS };
  await page.waitForFunction(inPage, request, { polling: 'raf', timeout });
}

/** @param {Page} page */
export async function startTurnFrames(page) {
  await run(page, { turnFrames: 'start', parts: PARTS });
}

/** @param {Page} page @returns {Promise<TurnFrame[]>} */
export async function takeTurnFrames(page) {
  return /** @type {TurnFrame[]} */ (await run(page, { turnFrames: 'take', parts: PARTS }));
}

/**
 * The frames that show a wrong place: pages laid out for another width than the surface's, a
 * view on another page than the one kept, or anything outside the book.
 * @param {TurnFrame[]} frames
 * @param {number} kept
 */
export function wrongFrames(frames, kept) {
  return frames.filter(
    (f) => Math.abs(f.observed - f.laidOut) > 0.5 || f.top !== kept || f.tab !== kept || f.outside,
  );
}
