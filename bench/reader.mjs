/**
 * The reader benchmark: builds the app and the bare engine page, serves each on a free port,
 * and in one headless Chromium with the phone profile measures opening the 300-page sample book
 * (against the engine alone), a fling through it (long tasks, frame pacing, pictures alive,
 * JS heap), what closing the reader leaves behind and how soon a tap on a web link shows its
 * dialog. Prints a report and writes it, with the
 * raw figures, to bench/out/. Figures only: the exit status says whether the run worked, not
 * whether a goal was met.
 *
 * Then compares the reader with pdf.js's own viewer on the longest sample book.
 *
 *   npm run bench            (or: node bench/reader.mjs [--runs N] [--rounds N] [--only peer])
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium-path.mjs';
import { linkTapSection, measureLinkTaps } from './lib/link-tap.mjs';
import { load, machine } from './lib/machine.mjs';
import { measureOpening } from './lib/opening.mjs';
import { handleSection, measureHandle } from './lib/page-handle.mjs';
import { comparePeer } from './lib/peer.mjs';
import { peerSection } from './lib/peer-report.mjs';
import { readThrough } from './lib/reading.mjs';
import { measureSelection, selectionReport } from './lib/selection.mjs';
import { report } from './lib/report.mjs';
import { build, serve } from './lib/servers.mjs';

/** A count given as `--name N`, at least 1. */
const countArg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Math.max(1, Number(process.argv[at + 1]) || fallback) : fallback;
};
/** Openings measured of each kind. */
const RUNS = countArg('--runs', 5);
/** Rounds of the comparison with pdf.js. */
const ROUNDS = countArg('--rounds', 3);
/** `--only peer` runs the comparison with pdf.js alone. */
const PEER_ONLY = process.argv.includes('--only') && process.argv.includes('peer');
const root = fileURLToPath(new URL('..', import.meta.url));
const out = fileURLToPath(new URL('out/', import.meta.url));
const outDirs = { app: `${out}app`, bare: `${out}bare`, pdfjs: `${out}pdfjs` };

async function main() {
  mkdirSync(out, { recursive: true });
  console.log("Building the app, the bare engine page and pdf.js's viewer…");
  build(root, outDirs);
  const servers = [];
  let browser;
  const stopAll = () => servers.forEach((s) => s.stop());
  process.once('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    servers.push(
      await serve(root, outDirs.app),
      await serve(root, outDirs.bare),
      await serve(root, outDirs.pdfjs),
    );
    const [app, bare, pdfjs] = servers;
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
    let selection;
    let handle;
    let pages = [];
    if (!PEER_ONLY) {
      console.log(`Opening the book ${RUNS} times in the reader and in the bare engine…`);
      opening = await measureOpening(browser, app.url, bare.url, RUNS);
      pages = opening.bare[0]?.pages ?? [];
      console.log('Reading through the book…');
      reading = await readThrough(browser, app.url, pages);
      console.log('Tapping a web link…');
      linkTaps = await measureLinkTaps(browser, app.url, RUNS);
      console.log('Selecting text on the densest page…');
      selection = await measureSelection(browser, app.url);
      console.log('Following and dragging the page handle…');
      handle = await measureHandle(browser, app.url);
    }
    await browser.close();
    browser = undefined;
    console.log(`Against pdf.js's viewer, ${ROUNDS} rounds (a browser of its own for each run)…`);
    const peer = await comparePeer({ app: app.url, pdfjs: pdfjs.url }, ROUNDS);
    const text = [
      report({
        machine: host,
        opening,
        reading,
        book: { name: 'work05.pdf', pages: pages.length },
        loadAtEnd: load(),
      }),
      ...(linkTaps ? ['', ...linkTapSection(linkTaps)] : []),
      ...(selection ? ['', ...selectionReport(selection)] : []),
      ...(handle ? ['', ...handleSection(handle)] : []),
      '',
      ...peerSection(peer),
    ].join('\n');
    console.log(`\n${text}\n`);
    writeFileSync(`${out}reader.txt`, `${text}\n`);
    writeFileSync(
      `${out}reader.json`,
      JSON.stringify({ machine: host, opening, reading, peer, linkTaps, selection, handle }),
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
