/**
 * The home screen's weight and first paint. Weight: the JavaScript the built page loads before
 * anything else happens (its module script and the modules it preloads), gzipped here at
 * level 9; the rest of the build's JavaScript is what loads on demand. First paint: the
 * browser's first contentful paint of the home screen against that of an empty page (one line of
 * text, served by the same server), each in a fresh phone context, taken in turns.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { phonePage } from './reader-app.mjs';
import { ms, table, verdict } from './report.mjs';
import { median } from './stats.mjs';

/** The empty page's file, written into the app's build by `writeEmptyPage`. */
const EMPTY_PAGE = 'bench-empty.html';

/** @param {string} appOut the app's build folder */
export function writeEmptyPage(appOut) {
  writeFileSync(
    `${appOut}/${EMPTY_PAGE}`,
    '<!doctype html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body><p>.</p></body></html>\n',
  );
}

const gzipped = (/** @type {string} */ file) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * Bytes of the home page's JavaScript, and of the rest of the build's, gzipped.
 * @param {string} appOut the app's build folder
 */
export function homeWeight(appOut) {
  const html = readFileSync(`${appOut}/index.html`, 'utf8');
  const home = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="\.\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\.\/([^"]+)"/g),
  ].map((m) => m[1] ?? '');
  const all = readdirSync(`${appOut}/assets`)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
  const sum = (/** @type {string[]} */ files) =>
    files.reduce((total, f) => total + gzipped(`${appOut}/${f}`), 0);
  return {
    homeFiles: home,
    home: sum(home),
    onDemand: sum(all.filter((f) => !home.includes(f))),
  };
}

/**
 * First contentful paint of a fresh load, in ms from the navigation's start.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function firstPaint(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

/**
 * `runs` loads of each, in turns.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {string} appOut the app's build folder
 * @param {number} runs
 */
export async function measureHome(browser, appUrl, appOut, runs) {
  /** @type {number[]} */
  const home = [];
  /** @type {number[]} */
  const empty = [];
  for (let i = 0; i < runs; i++) {
    empty.push(await firstPaint(browser, `${appUrl}${EMPTY_PAGE}`));
    home.push(await firstPaint(browser, appUrl));
  }
  return { weight: homeWeight(appOut), firstPaint: { home, empty } };
}

const kib = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** @param {Awaited<ReturnType<typeof measureHome>>} home */
export function homeSection({ weight, firstPaint }) {
  const ratio = median(firstPaint.home) / median(firstPaint.empty);
  const runs = (/** @type {number[]} */ values) => values.map((v) => v.toFixed(0)).join(' ');
  return [
    `Home screen (${firstPaint.home.length} loads of each, a fresh browser context per load)`,
    table([
      ['', 'measured', 'goal'],
      [
        'JavaScript loaded before any book, gzip',
        kib(weight.home),
        `≤ 45 KiB: ${verdict(weight.home <= 45 * 1024)}`,
      ],
      ['JavaScript loaded on demand (fetched once home has painted), gzip', kib(weight.onDemand)],
      [
        'first contentful paint, home: median (runs)',
        `${ms(median(firstPaint.home))} (${runs(firstPaint.home)})`,
      ],
      [
        'first contentful paint, an empty page: median (runs)',
        `${ms(median(firstPaint.empty))} (${runs(firstPaint.empty)})`,
      ],
      ['home / empty page', `${ratio.toFixed(2)}×`, `≤ 1.5×: ${verdict(ratio <= 1.5)}`],
    ]),
  ];
}
