// Reads each catalogue book's metadata title with the reader's engine and writes them into
// src/author/book-titles.ts, so that the shelf names each cover after its book
// with no file read at run time. A book whose title cannot be read without its
// password, or that has none, is left out. Run by `npm run titles`; the library
// generator runs it after writing the books.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { pdfEngine } from './engine.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const out = `${root}src/author/book-titles.ts`;

export async function writeBookTitles() {
  const engine = await pdfEngine();
  const lines = [];
  for (let n = 1; n <= 27; n++) {
    const path = `book/work${String(n).padStart(2, '0')}.pdf`;
    if (engine.open(readFileSync(`${root}public/${path}`)).kind !== 'opened') continue;
    const title = engine.title().trim();
    engine.close();
    const literal = title.replaceAll('\\', '\\\\').replaceAll("'", "\\'");
    if (title) lines.push(`  '${path}': '${literal}',`);
  }
  writeFileSync(
    out,
    [
      '/**',
      " * Each book's title as its own PDF metadata gives it, by PDF asset path; a book whose title",
      ' * cannot be read without its password is missing. Written by `npm run titles` from the books',
      ' * under public/book/; do not edit by hand.',
      ' */',
      'export const BOOK_TITLES: Readonly<Record<string, string>> = {',
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
  return lines.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`${await writeBookTitles()} titles written to ${out}`);
}
