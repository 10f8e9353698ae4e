/**
 * The reader benchmark: builds the app and the bare engine page, serves each on a free port,
 * and in one headless Chromium with the phone profile measures opening the 300-page sample book
 * (against the engine alone), a fling through it (long tasks, frame pacing, pictures alive,
 * JS heap), what closing the reader leaves behind and how soon a tap on a web link shows its
 * dialog; the home screen's JavaScript and first paint (against an empty page), the same
 * fling with the main thread slowed 4×, and the renderer's memory over 50 openings and closings
 * of the book. Prints a report and writes it, with the
 * raw figures, to bench/out/. Figures only: the exit status says whether the run worked, not
 * whether a goal was met.
 *
 * Then compares the reader with pdf.js's own viewer on the longest sample book.
 *
 *   npm run bench            (or: node bench/reader.mjs [--runs N] [--rounds N] [--only a,b])
 *   npm run bench -- --help  (the sections and flags)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium-path.mjs';
import { densitySection, measureDensity } from './lib/density.mjs';
import { homeSection, measureHome, writeEmptyPage } from './lib/home.mjs';
import {
  linkTapSection,
  manyLinksSection,
  measureLinkTaps,
  measureManyLinks,
} from './lib/link-tap.mjs';
import { load, machine } from './lib/machine.mjs';
import { measureMemory, memorySection } from './lib/memory.mjs';
import { measureOpening } from './lib/opening.mjs';
import { handleSection, measureHandle } from './lib/page-handle.mjs';
import { enginesSection, measureEngines } from './lib/engines.mjs';
import { comparePeer } from './lib/peer.mjs';
import { peerSection } from './lib/peer-report.mjs';
import { readThrough } from './lib/reading.mjs';
import { measureSelection, selectionReport } from './lib/selection.mjs';
import { report } from './lib/report.mjs';
import { build, serve } from './lib/servers.mjs';
import { flingThrottled, throttledSection } from './lib/throttled.mjs';

/** A count given as `--name N`, at least 1. @param {string} name @param {number} fallback */
const countArg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Math.max(1, Number(process.argv[at + 1]) || fallback) : fallback;
};
/** Openings measured of each kind. */
const RUNS = countArg('--runs', 5);
/** Rounds of the comparison with pdf.js. */
const ROUNDS = countArg('--rounds', 3);
/** Openings and closings of the book for the memory figures. */
const MEMORY_CYCLES = 50;
/** The sections, in the order they run, and what each measures; `--only home,peer` runs those alone. */
/** @type {[name: string, what: string][]} */
const SECTIONS = [
  ['home', "the home screen's JavaScript and first paint, against an empty page"],
  ['opening', 'opening the 300-page book in the reader, against the bare engine'],
  ['reading', 'a fling through the book: frames, long tasks, pictures, heap, closing'],
  ['links', 'a tap on a web link until its dialog shows'],
  ['selection', 'long press and handle drag on the densest page'],
  ['handle', 'the page handle following a fling, and dragged through the book'],
  ['density', "the pictures' density at zoom 1 in four windows, and through turns of the phone"],
  ['throttled', 'the fling with the main thread slowed 4 times'],
  ['engines', "a cover tap and a fling in Firefox and WebKit beside Chromium and pdf.js's viewer"],
  ['peer', "the reader against pdf.js's viewer on the longest book"],
  ['memory', `the renderer's memory over ${MEMORY_CYCLES} openings and closings`],
];
const NAMES = SECTIONS.map(([name]) => name);
const HELP = `Reader benchmark: builds the app, the bare engine page and pdf.js's viewer, measures them in
headless Chromium and prints the figures (also written to bench/out/). See bench/README.md.

Usage: npm run bench [-- options]      or: node bench/reader.mjs [options]

Options:
  --only a,b   run the named sections alone, in their usual order (default: all)
  --runs N     loads and openings measured of each kind (default 5)
  --rounds N   rounds of the comparison with pdf.js (default 3)
  --help       print this and exit

Sections, in the order they run:
${SECTIONS.map(([name, what]) => `  ${name.padEnd(10)} ${what}`).join('\n')}`;
if (process.argv.includes('--help') || process.argv.includes('-h')) {
  console.log(HELP);
  process.exit(0);
}
const onlyAt = process.argv.indexOf('--only');
const chosen = onlyAt > 0 ? (process.argv[onlyAt + 1] ?? '').split(',') : NAMES;
const unknown = chosen.filter((name) => !NAMES.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown section ${unknown.join(', ')}; the sections: ${NAMES.join(', ')}`);
  process.exit(2);
}
const runs = (/** @type {string} */ name) => chosen.includes(name);
const root = fileURLToPath(new URL('..', import.meta.url));
const out = fileURLToPath(new URL('out/', import.meta.url));
const outDirs = { app: `${out}app`, bare: `${out}bare`, pdfjs: `${out}pdfjs` };

async function main() {
  mkdirSync(out, { recursive: true });
  console.log("Building the app, the bare engine page and pdf.js's viewer…");
  build(root, outDirs);
  writeEmptyPage(outDirs.app);
  /** @type {Awaited<ReturnType<typeof serve>>[]} */
  const servers = [];
  /** Serves the build folder, and stops it with the others. @param {string} dir */
  const serveFolder = async (dir) => {
    const server = await serve(root, dir);
    servers.push(server);
    return server;
  };
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  const stopAll = () => servers.forEach((s) => s.stop());
  process.once('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    const app = await serveFolder(outDirs.app);
    const bare = await serveFolder(outDirs.bare);
    const pdfjs = await serveFolder(outDirs.pdfjs);
    const executablePath = findChromium();
    browser = await chromium.launch({
      ...(executablePath ? { executablePath } : {}),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const host = machine(browser.version());
    let opening;
    let reading;
    let linkTaps;
    let manyLinks;
    let selection;
    let handle;
    let home;
    let throttled;
    let density;
    let memory;
    let peer;
    let engines;
    if (runs('home')) {
      console.log(`Loading the home screen and an empty page ${RUNS} times each…`);
      home = await measureHome(browser, app.url, outDirs.app, RUNS);
    }
    if (runs('opening') || runs('reading')) {
      // The fling's range check needs the page sizes the bare engine reports.
      const openings = runs('opening') ? RUNS : 1;
      console.log(`Opening the book ${openings} times in the reader and in the bare engine…`);
      opening = await measureOpening(browser, app.url, bare.url, openings);
    }
    const pages = opening?.bare[0]?.pages ?? [];
    if (!runs('opening')) opening = undefined;
    if (runs('reading')) {
      console.log('Reading through the book…');
      reading = await readThrough(browser, app.url, pages);
    }
    if (runs('links')) {
      console.log('Tapping a web link…');
      linkTaps = await measureLinkTaps(browser, app.url, RUNS);
      console.log('Tapping a web link on a page of 50,000 links…');
      manyLinks = await measureManyLinks(browser, app.url, RUNS);
    }
    if (runs('selection')) {
      console.log('Selecting text on the densest page…');
      selection = await measureSelection(browser, app.url);
    }
    if (runs('handle')) {
      console.log('Following and dragging the page handle…');
      handle = await measureHandle(browser, app.url);
    }
    if (runs('density')) {
      console.log('Reading the pictures’ density in four windows and through turns…');
      density = await measureDensity(browser, app.url);
    }
    if (runs('throttled')) {
      console.log('Flinging through the book with the main thread slowed…');
      throttled = await flingThrottled(browser, app.url);
    }
    if (runs('engines')) {
      console.log('The reader and pdf.js in Chromium, Firefox and WebKit…');
      engines = await measureEngines({
        chromium: browser,
        app: app.url,
        pdfjs: pdfjs.url,
        runs: 3,
      });
    }
    await browser.close();
    browser = undefined;
    if (runs('peer')) {
      console.log(`Against pdf.js's viewer, ${ROUNDS} rounds (a browser of its own for each run)…`);
      peer = await comparePeer({ app: app.url, pdfjs: pdfjs.url }, ROUNDS);
    }
    if (runs('memory')) {
      // With no other browser running, so that the renderer found is this one's.
      console.log(`Opening and closing the book ${MEMORY_CYCLES} times…`);
      memory = await measureMemory(app.url, MEMORY_CYCLES);
    }
    const text = [
      report({
        machine: host,
        opening,
        reading,
        book: { name: 'work05.pdf', pages: pages.length },
        loadAtEnd: load(),
      }),
      ...(linkTaps ? ['', ...linkTapSection(linkTaps)] : []),
      ...(manyLinks ? ['', ...manyLinksSection(manyLinks)] : []),
      ...(selection ? ['', ...selectionReport(selection)] : []),
      ...(handle ? ['', ...handleSection(handle)] : []),
      ...(density ? ['', ...densitySection(density)] : []),
      ...(home ? ['', ...homeSection(home)] : []),
      ...(throttled ? ['', ...throttledSection(throttled)] : []),
      ...(memory ? ['', ...memorySection(memory)] : []),
      ...(peer ? ['', ...peerSection(peer)] : []),
      ...(engines ? ['', ...enginesSection(engines)] : []),
    ].join('\n');
    console.log(`\n${text}\n`);
    writeFileSync(`${out}reader.txt`, `${text}\n`);
    writeFileSync(
      `${out}reader.json`,
      JSON.stringify({
        machine: host,
        opening,
        reading,
        peer,
        linkTaps,
        manyLinks,
        selection,
        handle,
        home,
        throttled,
        density,
        memory,
        engines,
      }),
    );
    console.log(`Written to ${out}reader.txt and reader.json`);
  } finally {
    await browser?.close();
    stopAll();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
