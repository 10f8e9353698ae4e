// Reads a generated book back with the reader's engine and checks what a reader will meet:
// that it opens as intended (password or not), has its length and page size,
// that every table-of-contents link leads to the page the entry prints, that
// every numbered page shows its number, and that the extracted text is clean.
import { readFileSync } from 'node:fs';
import { BOOKS, SIZES } from './catalogue.mjs';
import { composeBook } from './compose.mjs';
import { pdfEngine } from './engine.mjs';

/** @typedef {import('./catalogue.mjs').SampleBook} SampleBook */

const MM = 72 / 25.4;
const DIGITS = '٠١٢٣٤٥٦٧٨٩';
const num = (/** @type {number} */ n) => String(n).replace(/[0-9]/g, (d) => DIGITS[Number(d)] ?? d);
/** Arabic words of a text, without punctuation, digits or Latin. */
const arabicWords = (/** @type {string} */ text) =>
  text
    .split(/\s+/)
    .map((w) => w.replace(/[^\u0621-\u064a]/g, ''))
    .filter(Boolean);

/** Every Arabic word the book was composed from. @param {SampleBook} book */
function vocabulary(book) {
  /** @type {string[]} */
  const strings = [];
  const walk = (/** @type {unknown} */ value) => {
    if (typeof value === 'string') strings.push(value.replace(/<[^>]*>/g, ' '));
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(composeBook(book));
  return new Set(arabicWords(strings.join(' ')));
}

const fromArabicDigits = (/** @type {string} */ text) =>
  Number([...text].map((c) => DIGITS.indexOf(c)).join(''));

/**
 * Digit glyphs whose centre lies inside the rectangle, read from left to right.
 * @param {import('../../src/reader/engine/types').TextLayout} layout
 * @param {import('../../src/reader/engine/types').Rect} rect
 */
function digitsIn(layout, rect) {
  return layout.lines
    .flatMap((line) => line.words.flatMap((word) => word.glyphs))
    .filter(({ text, bounds: b }) => {
      const x = (b.left + b.right) / 2;
      const y = (b.top + b.bottom) / 2;
      return (
        DIGITS.includes(text) && x > rect.left && x < rect.right && y > rect.top && y < rect.bottom
      );
    })
    .sort((a, b) => a.bounds.left - b.bounds.left)
    .map((g) => g.text)
    .join('');
}

/** @param {SampleBook} book @param {Uint8Array} bytes */
export async function checkBook(book, bytes) {
  /** @returns {never} */
  const fail = (/** @type {string} */ message) => {
    throw new Error(`${book.key}: ${message}`);
  };
  const engine = await pdfEngine();
  let opened = engine.open(bytes);
  if (book.protect?.user) {
    if (opened.kind !== 'password-required') fail(`opens without its password (${opened.kind})`);
    opened = engine.open(bytes, book.protect.user);
  }
  if (opened.kind !== 'opened') fail(`does not open: ${opened.kind}`);
  try {
    if (opened.pageCount !== book.pages) fail(`${opened.pageCount} pages`);
    const pages = opened.pages.map((_, index) => ({
      index,
      text: engine.pageText(index),
      links: engine.links(index),
    }));
    const size = SIZES[book.size];
    const first = opened.pages[0];
    if (!first) return fail('no pages');
    if (
      Math.abs(first.width - size.width * MM) > 2 ||
      Math.abs(first.height - size.height * MM) > 2
    ) {
      fail(`page size ${first.width} x ${first.height}`);
    }
    // Text that comes out of the PDF as words the book was not written with
    // means broken shaping or a broken text layer.
    const known = vocabulary(book);
    const unknown = pages.flatMap((p) => arabicWords(p.text)).filter((w) => !known.has(w));
    if (unknown.length)
      fail(`text extracts as unknown words: ${[...new Set(unknown)].slice(0, 10).join(' ')}`);
    let tocLinks = 0;
    for (const page of pages) {
      if (/[\ufffd\ue000-\uf8ff]/.test(page.text))
        fail(`odd characters in the text of page ${page.index + 1}`);
      const numbered =
        book.form === 'poster' ? page.index > 0 : book.form === 'book' && page.index > 0;
      if (numbered && !page.text.split(/\s+/).includes(num(page.index + 1))) {
        fail(`page ${page.index + 1} shows no page number`);
      }
      let layout;
      for (const link of page.links) {
        if (link.kind !== 'document') continue;
        layout ??= engine.textLayout(page.index);
        const printed = digitsIn(layout, link.rect);
        const target = link.target?.pageIndex;
        if (target === undefined || fromArabicDigits(printed) !== target + 1) {
          fail(
            `contents entry on page ${page.index + 1} prints ${printed} but leads to ${target === undefined ? 'nowhere' : target + 1}`,
          );
        }
        tocLinks += 1;
      }
    }
    if (book.form === 'book' && tocLinks === 0) fail('no contents links');
    const uris = pages.flatMap((p) =>
      p.links.filter((l) => l.kind === 'uri').map((l) => l.address),
    );
    const bad = uris.filter(
      (u) => !/^(https:\/\/example\.(org|net|com)\/|mailto:[a-z]+@example\.org$)/.test(u),
    );
    if (bad.length) fail(`unexpected links ${bad.join(', ')}`);
    return { tocLinks, uris: uris.length };
  } finally {
    engine.close();
  }
}

// Run alone (`node scripts/library/check.mjs`), it checks the books under public/book/.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const book of BOOKS) {
    const bytes = readFileSync(new URL(`../../public/book/${book.key}.pdf`, import.meta.url));
    const { tocLinks, uris } = await checkBook(book, bytes);
    console.log(`${book.key}: ${book.pages} pages, ${tocLinks} contents links, ${uris} web links`);
  }
}
