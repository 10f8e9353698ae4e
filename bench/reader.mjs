/**
 * The reader benchmark: builds the app and the bare engine page, serves each on a free port,
 * and in one headless Chromium with the phone profile measures opening the 300-page sample book
 * (against the engine alone), a fling through it (long tasks, frame pacing, pictures alive,
 * JS heap) and what closing the reader leaves behind. Prints a report and writes it, with the
 * raw figures, to bench/out/. Figures only: the exit status says whether the run worked, not
 * whether a goal was met.
 *
 *   npm run bench            (or: node bench/reader.mjs [--runs N])
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium-path.mjs';
import { load, machine } from './lib/machine.mjs';
import { measureOpening } from './lib/opening.mjs';
import { readThrough } from './lib/reading.mjs';
import { report } from './lib/report.mjs';
import { build, serve } from './lib/servers.mjs';

/** Openings measured of each kind; `--runs N` changes it. */
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 5) : 5;
const root = fileURLToPath(new URL('..', import.meta.url));
const out = fileURLToPath(new URL('out/', import.meta.url));
const appOut = `${out}app`;
const bareOut = `${out}bare`;

async function main() {
  mkdirSync(out, { recursive: true });
  console.log('Building the app and the bare engine page…');
  build(root, appOut, bareOut);
  const servers = [];
  let browser;
  const stopAll = () => servers.forEach((s) => s.stop());
  process.once('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  try {
    servers.push(await serve(root, appOut), await serve(root, bareOut));
    const [app, bare] = servers;
    const executablePath = findChromium();
    browser = await chromium.launch({
      ...(executablePath ? { executablePath } : {}),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const host = machine(browser.version());
    console.log(`Opening the book ${RUNS} times in the reader and in the bare engine…`);
    const opening = await measureOpening(browser, app.url, bare.url, RUNS);
    const pages = opening.bare[0]?.pages ?? [];
    console.log('Reading through the book…');
    const reading = await readThrough(browser, app.url, pages);
    const text = report({
      machine: host,
      opening,
      reading,
      book: { name: 'work05.pdf', pages: pages.length },
      loadAtEnd: load(),
    });
    console.log(`\n${text}\n`);
    writeFileSync(`${out}reader.txt`, `${text}\n`);
    writeFileSync(`${out}reader.json`, JSON.stringify({ machine: host, opening, reading }));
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
