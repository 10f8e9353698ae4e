import { describe, expect, it } from 'vitest';
import type { PageLink, Rect, TextLayout, TextLine } from '../types';
import { pageDirection, readingOrderOf, withCoveredText } from './link-labels';

const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});

/** A line of one-glyph-per-letter words, each glyph 10 wide, from `left`, words 10 apart. */
function line(words: string[], top: number, direction: 'ltr' | 'rtl', left = 0): TextLine {
  let x = left;
  const laid = words.map((text) => {
    const glyphs = [...text].map((g) => {
      const bounds = rect(x, top, x + 10, top + 20);
      x += 10;
      return { text: g, bounds };
    });
    const word = { text, bounds: rect(glyphs[0]?.bounds.left ?? x, top, x, top + 20), glyphs };
    x += 10;
    return word;
  });
  return { bounds: rect(left, top, x, top + 20), direction, words: laid };
}

const toPage = (r: Rect): PageLink => ({ kind: 'document', rect: r, target: { pageIndex: 3 } });

describe('withCoveredText', () => {
  it('names a link into the book by the glyphs whose centres it covers, leaders left out', () => {
    const layout: TextLayout = {
      lines: [
        line(['Chapter', 'one', '.', '.', '.', '.', '7'], 0, 'ltr'),
        line(['Next'], 40, 'ltr'),
      ],
    };
    const [entry, part, none, web] = withCoveredText(
      [
        toPage(rect(0, 0, 500, 20)),
        toPage(rect(0, 0, 54, 20)), // "Chapt" whole, and half of "e": its centre lies outside
        toPage(rect(0, 100, 50, 120)),
        { kind: 'uri', rect: rect(0, 0, 500, 20), address: 'https://a.org/' },
      ],
      layout,
    );
    expect(entry).toMatchObject({ text: 'Chapter one 7' });
    expect(part).toMatchObject({ text: 'Chapt' });
    expect(none && 'text' in none).toBe(false);
    expect(web).toEqual({ kind: 'uri', rect: rect(0, 0, 500, 20), address: 'https://a.org/' });
  });
});

describe('readingOrderOf', () => {
  const page = { width: 400, height: 600, rotation: 0 } as const;
  // Two rows: three links side by side, then one link slightly lower on its own row.
  const links = [
    toPage(rect(10, 10, 50, 30)),
    toPage(rect(300, 12, 390, 32)),
    toPage(rect(100, 50, 200, 70)),
    toPage(rect(150, 8, 250, 28)),
  ];

  it.each([
    ['ltr', [0, 3, 1, 2]],
    ['rtl', [1, 3, 0, 2]],
  ] as const)('goes row by row from the top, each row %s', (direction, order) => {
    expect(readingOrderOf(links, direction, page)).toEqual(order);
  });

  it('takes the rows as the page is shown', () => {
    // Turned a quarter: the unturned frame's left edge is the shown page's top.
    const turned = { width: 600, height: 400, rotation: 90 } as const;
    expect(
      readingOrderOf([toPage(rect(200, 0, 220, 100)), toPage(rect(10, 0, 30, 100))], 'ltr', turned),
    ).toEqual([1, 0]);
  });
});

describe('pageDirection', () => {
  it('follows most lines, and reads a page without text left to right', () => {
    const rtl = line(['علم'], 0, 'rtl');
    const ltr = line(['word'], 40, 'ltr');
    expect(pageDirection({ lines: [rtl, rtl, ltr] })).toBe('rtl');
    expect(pageDirection({ lines: [] })).toBe('ltr');
  });
});
