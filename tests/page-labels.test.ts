/**
 * The page texts that a screen reader reads out, checked against the text the sample books were
 * set from: on a sample of pages of every book, each word of a page's label (with the marks and
 * numbers beside it) must be one the book was written with, so mirrored brackets and quotes and
 * the punctuation beside numbers come out as written. Pages are marked Arabic.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { BOOKS, type SampleBook } from '../scripts/library/catalogue.mjs';
import { composeBook } from '../scripts/library/compose.mjs';
import { textLanguage } from '../src/reader/engine/direction';
import type { PdfEngine } from '../src/reader/engine/worker/engine';
import { createTestEngine } from '../src/reader/engine/worker/test-support';

/** Every page is checked whose number leaves this remainder; about one page in ten. */
const SAMPLE_EVERY = 10;

/** The words of the book's plan as written, marks and numbers included. */
function writtenWords(book: SampleBook): Set<string> {
  const strings: string[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string') strings.push(value.replace(/<[^>]*>/g, ' '));
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk(composeBook(book));
  return new Set(strings.join(' ').split(/\s+/).filter(Boolean));
}

/** Page numbers are set by the layout, not written in the plan. */
const PAGE_NUMBER = /^[٠-٩]+$/u;

let engine: PdfEngine;
beforeAll(async () => {
  engine = await createTestEngine();
});

describe('page labels of the sample books', () => {
  it.each(BOOKS.map((book) => [book.key, book] as const))(
    '%s',
    (_, book) => {
      const bytes = new Uint8Array(readFileSync(`public/book/${book.key}.pdf`));
      const opened = engine.open(bytes, book.protect?.user ?? '');
      if (opened.kind !== 'opened') throw new Error(`${book.key} does not open`);
      const written = writtenWords(book);
      const wrong: string[] = [];
      for (let page = 0; page < opened.pageCount; page += SAMPLE_EVERY) {
        const text = engine.pageText(page);
        for (const word of text.split(/\s+/).filter(Boolean)) {
          if (!written.has(word) && !PAGE_NUMBER.test(word))
            wrong.push(`page ${page + 1}: ${word}`);
        }
        if (text.trim()) expect(textLanguage(text), `page ${page + 1}`).toBe('ar');
      }
      expect(wrong).toEqual([]);
    },
    // A long book takes some seconds while the other test files run beside it.
    60_000,
  );
});
