// Generates the sample library: the 27 book PDFs under public/book/ and their
// cover pictures under public/me/. The output depends only on the catalogue,
// the corpus and the Chromium build, so running it again gives the same
// bytes. Usage: node scripts/library/generate.mjs [work05 work14 ...]
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { AUTHOR, BOOKS, SUBJECT_NAMES } from './catalogue.mjs';
import { composeBook } from './compose.mjs';
import { coverHtml } from './cover.mjs';
import { finishPdf, protectPdf } from './finish.mjs';
import { bookHtml, layoutBook } from './layout.mjs';
import { launchBrowser, printPdf, screenshot } from './printer.mjs';
import { writeBookTitles } from './titles.mjs';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const bookDir = `${publicDir}book/`;
const coverDir = `${publicDir}me/`;
/**
 * Each running book holds one browser page at a time, its PDF page first and then its cover page,
 * so this is also the most pages open at once.
 */
const PARALLEL = 6;

/** @typedef {import('./catalogue.mjs').SampleBook} SampleBook */
/** @typedef {import('playwright-core').Browser} Browser */

/** @param {Browser} browser @param {SampleBook} book @param {number} index on the shelf */
async function makeBook(browser, book, index) {
  const plan = composeBook(book);
  const { pdf, info } = await printPdf(browser, bookHtml(plan, book.colors), layoutBook, plan);
  const outline = plan.form === 'book' ? outlineOf(plan) : [];
  const rotate = Object.fromEntries(
    book.special.flatMap((s) => (s.turn ? [[s.page - 1, s.turn]] : [])),
  );
  let bytes = await finishPdf(pdf, {
    title: book.title,
    author: AUTHOR,
    subject: SUBJECT_NAMES[book.subject],
    date: new Date(Date.UTC(2024, 0, 1 + index, 9)),
    outline,
    rotate,
  });
  if (book.protect) bytes = protectPdf(bytes, book.protect);
  writeFileSync(`${bookDir}${book.key}.pdf`, bytes);
  // The check runs beside the next books; its result is awaited at the end.
  if (!info) throw new Error(`${book.key}: the layout gave no result`);
  return { pages: info.pages, checked: checkInWorker(book, bytes) };
}

/**
 * @param {SampleBook} book
 * @param {Uint8Array} bytes
 * @returns {Promise<Awaited<ReturnType<typeof import('./check.mjs').checkBook>>>}
 */
function checkInWorker(book, bytes) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./check-worker.mjs', import.meta.url), {
      workerData: { key: book.key, bytes },
    });
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}

/** @param {ReturnType<typeof composeBook>} plan */
function outlineOf(plan) {
  const entries = plan.chapters.map((c) => ({
    title: c.label ? `${c.label}: ${c.title}` : c.title,
    dest: c.id,
  }));
  // The ids count from 1 and must match those layoutBook gives the end pages: contact1, contact2
  // and so on.
  plan.endPages.forEach((_, i) =>
    entries.push({ title: plan.labels.contact, dest: `contact${i + 1}` }),
  );
  return entries;
}

/** @param {Browser} browser @param {SampleBook} book */
async function makeCover(browser, book) {
  const png = book.coverFile.endsWith('.png');
  const bytes = await screenshot(browser, coverHtml(book), {
    ...book.cover,
    type: png ? 'png' : 'jpeg',
    quality: 80,
  });
  writeFileSync(`${coverDir}${book.coverFile}`, bytes);
}

/**
 * Runs `work` over `items` with at most `limit` at a time, in any order.
 * @template T
 * @param {readonly T[]} items
 * @param {number} limit
 * @param {(item: T) => Promise<void>} work
 */
async function pool(items, limit, work) {
  const queue = items.slice();
  const runners = Array.from({ length: limit }, async () => {
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item);
  });
  await Promise.all(runners);
}

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(0)} KB`;

async function main() {
  const wanted = new Set(process.argv.slice(2));
  const books = BOOKS.filter((b) => wanted.size === 0 || wanted.has(b.key));
  mkdirSync(bookDir, { recursive: true });
  mkdirSync(coverDir, { recursive: true });
  const started = Date.now();
  const browser = await launchBrowser();
  /**
   * @type {Map<string, { pages: number, seconds: number, checked?: Promise<unknown>,
   *   tocLinks?: number, uris?: number }>}
   */
  const report = new Map();
  try {
    await pool(books, PARALLEL, async (book) => {
      const t = Date.now();
      const made = await makeBook(browser, book, BOOKS.indexOf(book));
      await makeCover(browser, book);
      report.set(book.key, { ...made, seconds: (Date.now() - t) / 1000 });
    });
    for (const entry of report.values()) Object.assign(entry, await entry.checked);
  } finally {
    await browser.close();
  }
  let pdfTotal = 0;
  let coverTotal = 0;
  for (const book of books) {
    const pdfSize = statSync(`${bookDir}${book.key}.pdf`).size;
    const coverSize = statSync(`${coverDir}${book.coverFile}`).size;
    pdfTotal += pdfSize;
    coverTotal += coverSize;
    const { pages, seconds, tocLinks, uris } = report.get(book.key) ?? { pages: 0, seconds: 0 };
    const notes = [book.protect ? 'protected' : '', book.size !== 'a5' ? book.size : ''].filter(
      Boolean,
    );
    console.log(
      `${book.key}  ${String(pages).padStart(3)} pages  ${kb(pdfSize).padStart(8)}  ` +
        `${book.coverFile.padEnd(11)} ${kb(coverSize).padStart(7)}  ${seconds.toFixed(1).padStart(5)} s  ` +
        `contents links ${String(tocLinks).padStart(2)}, web/mail links ${String(uris).padStart(2)}  ${notes.join(' ')}`,
    );
  }
  console.log(
    `${books.length} books in ${((Date.now() - started) / 1000).toFixed(1)} s: ` +
      `PDFs ${(pdfTotal / 1048576).toFixed(1)} MB, covers ${(coverTotal / 1048576).toFixed(1)} MB`,
  );
  console.log(`${await writeBookTitles()} book titles written for the shelf`);
}

await main();
