/**
 * The fully vocalised passages of the sample books (Quranic verses, a poem), read back with the
 * reader's engine: the page label keeps every word whole with its marks, as it was written, and
 * a long press anywhere on a vocalised word lights exactly that word.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { VOCALISED_POEM, VOCALISED_VERSES } from '../scripts/library/corpus.mjs';
import type { PdfEngine } from '../src/reader/engine/worker/engine';
import { createTestEngine } from '../src/reader/engine/worker/test-support';
import type { PageInfo } from '../src/reader/engine/types';
import { highlightRects, selectWordAt, visualLines } from '../src/reader/selection';

const MARK = /\p{M}/u;
/** Marks in canonical order: the engine may give a letter's marks in either order. */
const canonical = (word: string) => word.normalize('NFC');

/** As the books set them: each verse in its ornate brackets. */
const verses = VOCALISED_VERSES.map((v) => `﴿${v.verse}﴾ ${v.source}`);
const poem = VOCALISED_POEM.lines.flat();

const vocalisedWords = (texts: readonly string[]) =>
  texts
    .join(' ')
    .split(/\s+/)
    .filter((w) => MARK.test(w))
    .map(canonical);

const written = vocalisedWords([...verses, ...poem]);

let engine: PdfEngine;
beforeAll(async () => {
  engine = await createTestEngine();
});

/** The pages of a book with vocalised text, with their facts. */
function vocalisedPages(book: string): { index: number; info: PageInfo }[] {
  const opened = engine.open(new Uint8Array(readFileSync(`public/book/${book}.pdf`)));
  if (opened.kind !== 'opened') throw new Error(`${book} does not open`);
  return opened.pages
    .map((info, index) => ({ index, info }))
    .filter(({ index }) => MARK.test(engine.pageText(index)));
}

// Each book's pages are all read, while the other test files run beside it: hence the timeout.
describe.each([
  ['work04', written],
  ['work12', vocalisedWords(verses)],
])('the vocalised pages of %s', { timeout: 60_000 }, (book, expected) => {
  it('have labels whose vocalised words are the words as written, none missing', () => {
    const pages = vocalisedPages(book);
    expect(pages.length).toBeGreaterThan(0);
    const label = pages
      .flatMap(({ index }) => engine.pageText(index).split(/\s+/))
      .filter((w) => MARK.test(w))
      .map(canonical);
    expect(label.filter((w) => !written.includes(w))).toEqual([]);
    expect(new Set(label)).toEqual(new Set(expected));
  });

  it('light exactly the word pressed, wherever on it the press lands', () => {
    const wrong: string[] = [];
    for (const { index, info } of vocalisedPages(book)) {
      const layout = engine.textLayout(index);
      const lines = visualLines(layout, info);
      layout.lines.forEach((line, l) => {
        line.words.forEach((word, w) => {
          if (!MARK.test(word.text)) return;
          const bounds = lines[l]?.words[w]?.bounds;
          if (!bounds) throw new Error(`no visual word for ${word.text}`);
          for (const glyph of word.glyphs) {
            const press = {
              x: (glyph.bounds.left + glyph.bounds.right) / 2,
              y: (bounds.top + bounds.bottom) / 2,
            };
            const selection = selectWordAt(lines, press, 1);
            const lit = selection ? highlightRects(selection, 1) : [];
            const left = Math.min(...lit.map((r) => r.left));
            const right = Math.max(...lit.map((r) => r.right));
            if (Math.abs(left - bounds.left) > 0.01 || Math.abs(right - bounds.right) > 0.01) {
              wrong.push(`page ${index + 1}: ${word.text} pressed at ${glyph.text}`);
            }
          }
        });
      });
    }
    expect(wrong).toEqual([]);
  });
});
