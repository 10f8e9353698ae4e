/**
 * Memory over many books: in one page, opens the sample book from the shelf and closes it again
 * (system back), over and over, and after each close, once a full garbage collection has run,
 * takes the renderer process's memory (anonymous and shared, see processes.mjs; the
 * benchmark's only browser meanwhile) next to the page's JS heap. The engine's worker runs in the
 * renderer, so its memory counts; the JS heap holds no native memory (canvases, bitmaps, wasm
 * memory), so a renderer that grows over a flat heap is native memory left behind. The
 * browser is driven without Playwright (see cdp-browser.mjs), with the phone's screen and touch.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import {
  coverButton,
  HOME_BUTTON,
  HOME_PAGE,
  pagePicture,
  settled,
  SHELF,
  SHELF_BUTTON,
  viewerRoot,
} from '../../e2e/support/app-parts.mjs';
import { launchCdpBrowser } from './cdp-browser.mjs';
import { browserProcesses } from './processes.mjs';
import { table } from './report.mjs';

// Page expressions: this browser is driven by the DevTools protocol alone (see cdp-browser.mjs).
/** The `n`th match of `selector` inside the shadow root of the element `host`. */
const inside = (/** @type {string} */ host, /** @type {string} */ selector, n = 0) =>
  `document.querySelector(${JSON.stringify(host)})?.shadowRoot?.querySelectorAll(${JSON.stringify(selector)})[${n}]`;
const COVER = inside(SHELF, coverButton('work05.pdf'));
const SHELF_ON_HOME = inside(HOME_PAGE, HOME_BUTTON, SHELF_BUTTON);
const PICTURE = `(${viewerRoot})()?.querySelector(${JSON.stringify(pagePicture(1))})`;
const centre = (/** @type {string} */ element) =>
  `(() => { const b = ${element}.getBoundingClientRect(); ` +
  'return { x: b.x + b.width / 2, y: b.y + b.height / 2 }; })()';
const SETTLED = `(${settled})()`;

/**
 * `cycles` openings and closings of the book in one page; the renderer's memory and the JS
 * heap after each closing.
 * @param {string} appUrl
 * @param {number} cycles
 */
export async function measureMemory(appUrl, cycles) {
  const browser = await launchCdpBrowser();
  try {
    const tab = await browser.phoneTab(appUrl);
    await tab.waitFor(`!!${SHELF_ON_HOME}`);
    await tab.tap(await tab.evaluate(centre(SHELF_ON_HOME)));
    await tab.waitFor(`!!${COVER}`);
    await tab.waitFor(SETTLED);
    await tab.evaluate(`${COVER}.scrollIntoView({ block: 'center' })`);
    await sleep(300);
    const cover = await tab.evaluate(centre(COVER));
    /** @type {number[]} */
    const renderer = [];
    /** @type {number[]} */
    const heap = [];
    for (let i = 0; i < cycles; i++) {
      await tab.tap(cover);
      await tab.waitFor(`!!${PICTURE}`);
      await tab.waitFor(SETTLED);
      await tab.evaluate('history.back()');
      await tab.waitFor(`!document.querySelector('books-page') && ${SETTLED}`);
      await tab.send('HeapProfiler.collectGarbage');
      // Let the ended worker's thread give its memory back, and the engine the shelf keeps for
      // the next book start (once idle after the close, within 200 ms; PDFium starts and warms
      // up in about 100 ms more), so that each figure is taken with the same engines alive.
      await sleep(1000);
      await tab.send('HeapProfiler.collectGarbage');
      const { renderer: rendererProcess } = browserProcesses();
      if (!rendererProcess) throw new Error('no renderer process found');
      renderer.push(rendererProcess.bytes);
      heap.push((await tab.send('Runtime.getHeapUsage')).usedSize);
    }
    return { renderer, heap };
  } finally {
    await browser.close();
  }
}

const mib = (/** @type {number} */ bytes) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

/** Least-squares slope of the values, per step. @param {readonly number[]} values */
function slope(values) {
  const n = values.length;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

/** @param {Awaited<ReturnType<typeof measureMemory>>} memory */
export function memorySection({ renderer, heap }) {
  const tenth = renderer[9] ?? NaN;
  const fromTenth = renderer.slice(9);
  const highest = Math.max(...fromTenth) - tenth;
  return [
    `Memory over ${renderer.length} openings and closings of the book in one page (after each ` +
      'close and a full garbage collection; renderer: as in the comparison with pdf.js)',
    table([
      ['renderer after the 10th / the last', `${mib(tenth)} / ${mib(renderer.at(-1) ?? NaN)}`],
      [
        'renderer, highest after the 10th − the 10th',
        mib(highest),
        `goal within 5 MiB: ${highest <= 5 * 2 ** 20 ? 'met' : 'MISSED'}`,
      ],
      ['renderer trend from the 10th on, per cycle', `${(slope(fromTenth) / 1024).toFixed(0)} KiB`],
      [
        'renderer after every 10th, MiB',
        renderer
          .filter((_, i) => i % 10 === 9)
          .map((v) => (v / 2 ** 20).toFixed(1))
          .join(' '),
      ],
      ['JS heap after the 10th / the last', `${mib(heap[9] ?? NaN)} / ${mib(heap.at(-1) ?? NaN)}`],
    ]),
  ];
}
