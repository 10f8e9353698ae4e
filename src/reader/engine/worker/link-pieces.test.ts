import { describe, expect, it } from 'vitest';
import type { PageLink, Rect } from '../types';
import { joinLinkPieces } from './link-pieces';

const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});
const toPage = (pageIndex: number, rect: Rect): PageLink => ({
  kind: 'document',
  rect,
  target: { pageIndex, x: 42.75, y: 64.5 },
});
const web = (address: string, rect: Rect): PageLink => ({ kind: 'uri', rect, address });

describe('joinLinkPieces', () => {
  it('joins the pieces of a contents entry, as Chromium splits them, in either line direction', () => {
    // Boxes of two entries printed by Chromium: a Latin one (title, dots, space, number) and
    // an Arabic one, whose pieces come right to left.
    const latin = [
      rect(39.75, 53.25, 123, 81.75),
      rect(123, 53.25, 145.5, 81.75),
      rect(145.5, 53.25, 150.75, 81.75),
      rect(150.75, 53.25, 167.25, 81.75),
    ];
    const arabic = [
      rect(309, 93, 379.5, 121.5),
      rect(273.75, 93, 309, 121.5),
      rect(250.5, 93, 269.25, 121.5),
      rect(269.25, 93, 273.75, 121.5),
    ];
    const joined = joinLinkPieces([
      ...latin.map((r) => toPage(3, r)),
      ...arabic.map((r) => toPage(5, r)),
    ]);
    expect(joined).toEqual([
      toPage(3, rect(39.75, 53.25, 167.25, 81.75)),
      toPage(5, rect(250.5, 93, 379.5, 121.5)),
    ]);
  });

  it('keeps apart what is not one link on one line', () => {
    const links = [
      // Consecutive contents entries: stacked, each to its own page.
      toPage(3, rect(42, 109, 376, 135)),
      toPage(4, rect(42, 135, 376, 159)),
      // One link wrapped over two lines.
      web('https://a.org', rect(200, 200, 380, 220)),
      web('https://a.org', rect(40, 220, 250, 240)),
      // Side by side, but to different addresses.
      web('https://b.org', rect(40, 300, 100, 320)),
      web('https://c.org', rect(100, 300, 160, 320)),
      // The same address twice on a line, far apart.
      web('https://d.org', rect(40, 400, 100, 420)),
      web('https://d.org', rect(200, 400, 260, 420)),
    ];
    expect(joinLinkPieces(links)).toEqual(links);
  });

  it('joins pieces a point apart, through a piece that bridges two, keeping the first place', () => {
    const links = [
      web('https://a.org', rect(0, 0, 10, 10)),
      web('https://z.org', rect(0, 50, 10, 60)),
      web('https://a.org', rect(30.5, 0, 40, 10)),
      web('https://a.org', rect(10.75, 0, 29.5, 10)),
    ];
    expect(joinLinkPieces(links)).toEqual([
      web('https://a.org', rect(0, 0, 40, 10)),
      web('https://z.org', rect(0, 50, 10, 60)),
    ]);
  });

  it('drops slivers thinner than a point', () => {
    const links = [
      web('https://a.org', rect(10, 10, 10.9, 30)),
      web('https://b.org', rect(10, 40, 60, 40.5)),
      toPage(1, rect(10, 50, 11.2, 70)),
    ];
    expect(joinLinkPieces(links)).toEqual([toPage(1, rect(10, 50, 11.2, 70))]);
  });

  it('joins the pieces of each link on a page of 40,000 links', () => {
    const pieces = Array.from({ length: 40_000 }, (_, i) => {
      const x = (i % 200) * 2;
      const y = Math.floor(i / 200) * 3;
      return [
        web(`https://a.org/${i}`, rect(x, y, x + 1, y + 2)),
        web(`https://a.org/${i}`, rect(x + 1, y, x + 2, y + 2)),
      ];
    }).flat();
    const joined = joinLinkPieces(pieces);
    expect(joined).toHaveLength(40_000);
    expect(joined[1]).toEqual(web('https://a.org/1', rect(2, 0, 4, 2)));
  });
});
