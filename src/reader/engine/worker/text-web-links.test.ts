/*
 * Checks how web addresses reported by the engine as character ranges are merged with those found
 * in the page's own text. Each case lays out a small page through `buildPageText`, hands
 * `textWebLinks` that layout with hand-written engine results, and compares the links. The ranges
 * count characters of the whole page, so they depend on the exact strings passed to `page`.
 */
import { describe, expect, it } from 'vitest';
import type { PageChar } from './page-glyphs';
import { buildPageText } from './text-layout';
import { textWebLinks } from './text-web-links';

/** Lines of text, 10 units per character from x = 0, line n on baseline 100 + 20n. */
function page(...lines: string[]): ReturnType<typeof buildPageText> {
  const chars: PageChar[] = [];
  lines.forEach((line, n) => {
    // The line break takes two indices of its own, so a range that runs on to the next line must
    // count both.
    [...`${line}\r\n`].forEach((char, i) => {
      chars.push({
        index: chars.length,
        code: char.charCodeAt(0),
        generated: char === '\r' || char === '\n',
        left: i * 10,
        right: i * 10 + 10,
        baseline: 100 + 20 * n,
        em: 10,
      });
    });
  });
  return buildPageText(chars);
}

describe('textWebLinks', () => {
  it('gives an address found by the engine one link per line it covers, as written', () => {
    // "www.a.org/" ends line 1 at indices 3-12; after the line break, "path" is 15-18.
    const text = page('go www.a.org/', 'path on');
    const links = textWebLinks(text, [
      { address: 'http://www.a.org/path', start: 3, count: 16, rects: [] },
    ]);
    expect(links).toEqual([
      {
        kind: 'text-web',
        address: 'www.a.org/path',
        rect: { left: 30, top: 92, right: 130, bottom: 102 },
      },
      {
        kind: 'text-web',
        address: 'www.a.org/path',
        rect: { left: 0, top: 112, right: 40, bottom: 122 },
      },
      // Our own detector sees "www.a.org/" as well, but those characters are taken.
    ]);
  });

  it('adds the addresses that the engine missed, once each', () => {
    const text = page('www.seen.org and me@mail.org', 'زوروا www.missed.org');
    const links = textWebLinks(text, [
      { address: 'http://www.seen.org', start: 0, count: 12, rects: [] },
    ]);
    expect(links.map((l) => l.address)).toEqual(['www.seen.org', 'me@mail.org', 'www.missed.org']);
    expect(links[1]?.rect).toEqual({ left: 170, top: 92, right: 280, bottom: 102 });
  });

  it('prefers our address where the engine saw only a part of it', () => {
    const text = page('see www.a.org/path');
    // Covers characters 4 to 12 only, while the full address runs to 17, so the expected right
    // edge is 180 and not 130.
    const links = textWebLinks(text, [
      { address: 'http://www.a.org', start: 4, count: 9, rects: [] },
    ]);
    expect(links).toEqual([
      {
        kind: 'text-web',
        address: 'www.a.org/path',
        rect: { left: 40, top: 92, right: 180, bottom: 102 },
      },
    ]);
  });

  it('keeps a scheme that is written on the page', () => {
    const links = textWebLinks(page('at http://www.a.org'), [
      { address: 'http://www.a.org', start: 3, count: 16, rects: [] },
    ]);
    expect(links.map((l) => l.address)).toEqual(['http://www.a.org']);
  });

  it("keeps the engine's rectangles for an address outside the layout", () => {
    // An empty page has no glyph at index 50 to measure, so this rectangle is the only source of a
    // position.
    const rect = { left: 1, top: 2, right: 3, bottom: 4 };
    expect(
      textWebLinks(page(''), [{ address: 'x.org', start: 50, count: 5, rects: [rect] }]),
    ).toEqual([{ kind: 'text-web', address: 'x.org', rect }]);
  });
});
