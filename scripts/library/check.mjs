// Reads a generated book back with PDFium and checks what a reader will meet:
// that it opens as intended (password or not), has its length and page size,
// that every table-of-contents link leads to the page the entry prints, that
// every numbered page shows its number, and that the extracted text is clean.
import { SIZES } from './catalogue.mjs';
import { composeBook } from './compose.mjs';
import { openPdf } from './pdfium.mjs';

const MM = 72 / 25.4;
const DIGITS = '٠١٢٣٤٥٦٧٨٩';
const num = (n) => String(n).replace(/[0-9]/g, (d) => DIGITS[Number(d)]);
/** Arabic words of a text, without punctuation, digits or Latin. */
const arabicWords = (text) =>
  text
    .split(/\s+/)
    .map((w) => w.replace(/[^\u0621-\u064a]/g, ''))
    .filter(Boolean);

/** Every Arabic word the book was composed from. */
function vocabulary(book) {
  const strings = [];
  const walk = (value) => {
    if (typeof value === 'string') strings.push(value.replace(/<[^>]*>/g, ' '));
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(composeBook(book));
  return new Set(arabicWords(strings.join(' ')));
}

const fromArabicDigits = (text) => Number([...text].map((c) => DIGITS.indexOf(c)).join(''));

export async function checkBook(book, bytes) {
  const fail = (message) => {
    throw new Error(`${book.key}: ${message}`);
  };
  let opened = await openPdf(bytes);
  if (book.protect?.user) {
    if (opened.error !== 'password') fail(`opens without its password (${opened.error ?? 'ok'})`);
    opened = await openPdf(bytes, book.protect.user);
  }
  if (opened.error) fail(`does not open: ${opened.error}`);
  const { doc } = opened;
  try {
    if (doc.pageCount !== book.pages) fail(`${doc.pageCount} pages`);
    const pages = Array.from({ length: doc.pageCount }, (_, i) => doc.page(i, { geometry: false }));
    const size = SIZES[book.size];
    const first = pages[0];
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
    for (const plain of pages) {
      const page = plain.links.some((l) => l.kind === 'goto') ? doc.page(plain.index) : plain;
      if (/[\ufffd\ue000-\uf8ff]/.test(page.text))
        fail(`odd characters in the text of page ${page.index + 1}`);
      const numbered =
        book.form === 'poster' ? page.index > 0 : book.form === 'book' && page.index > 0;
      if (numbered && !page.text.split(/\s+/).includes(num(page.index + 1))) {
        fail(`page ${page.index + 1} shows no page number`);
      }
      for (const link of page.links) {
        if (link.kind !== 'goto') continue;
        const printed = page.chars
          .filter((c) => c.box && DIGITS.includes(c.ch))
          .filter((c) => c.box.top >= link.box.top - 1 && c.box.bottom <= link.box.bottom + 1)
          .filter((c) => c.box.left >= link.box.left - 1 && c.box.right <= link.box.right + 1)
          .sort((a, b) => a.box.left - b.box.left)
          .map((c) => c.ch)
          .join('');
        if (fromArabicDigits(printed) !== link.page + 1) {
          fail(
            `contents entry on page ${page.index + 1} prints ${printed} but leads to ${link.page + 1}`,
          );
        }
        tocLinks += 1;
      }
    }
    if (book.form === 'book' && tocLinks === 0) fail('no contents links');
    const uris = pages.flatMap((p) => p.links.filter((l) => l.kind === 'uri').map((l) => l.uri));
    const bad = uris.filter(
      (u) => !/^(https:\/\/example\.(org|net|com)\/|mailto:[a-z]+@example\.org$)/.test(u),
    );
    if (bad.length) fail(`unexpected links ${bad.join(', ')}`);
    return { tocLinks, uris: uris.length };
  } finally {
    opened.close();
  }
}
