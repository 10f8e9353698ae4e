/*
 * Runs jumps against a ten-page book laid out once and shared by the cases. Each A4 page becomes
 * 360 wide and about 509.4 high, so the column is about 5130.5 high and a 740-high view has room
 * to scroll. Targets go to jumpTo directly or through jumpToPage, which first looks up the page's
 * top. Some cases also feed the resulting y to currentPageOf, tying the jump to the page then
 * reported as current.
 */
import { describe, expect, it } from 'vitest';
import { currentPageOf } from './current-page';
import { jumpTo, jumpToPage } from './jump';
import { layoutPages } from './page-layout';

const A4 = { width: 595, height: 842 };
const view = { width: 360, height: 740 };
const book = layoutPages(Array(10).fill(A4), 360);
const frame = { content: book.extent, view };
/**
 * Positions are in content units, of which the view shows 740 / zoom, so the last position is
 * about 4390.5 at zoom 1 and 4760.5 at zoom 2.
 */
const endAtZoom = (zoom: number): number => book.extent.height - view.height / zoom;

describe('jumpTo', () => {
  it('is ignored before the first layout', () => {
    const camera = { x: 0, y: 0, zoom: 1 };
    // toBe checks identity: with a content height of 0 the same camera object comes back, not an
    // equal copy.
    expect(jumpTo(camera, { y: 500 }, { content: { width: 0, height: 0 }, view })).toBe(camera);
  });

  it.each([
    { name: 'moves y', from: { x: 0, y: 200, zoom: 1 }, to: { y: 1000 }, at: { x: 0, y: 1000 } },
    {
      name: 'a missing coordinate keeps its value',
      from: { x: 100, y: 300, zoom: 2 },
      to: { y: 900 },
      at: { x: 100, y: 900 },
    },
    {
      name: 'x stays 0 at zoom 1',
      from: { x: 0, y: 0, zoom: 1 },
      to: { x: 50 },
      at: { x: 0, y: 0 },
    },
    {
      name: 'x clamps to the zoomed range',
      from: { x: 0, y: 0, zoom: 2 },
      to: { x: 500 },
      at: { x: 180, y: 0 },
    },
    {
      name: 'negative targets clamp to the origin',
      from: { x: 50, y: 400, zoom: 2 },
      to: { x: -20, y: -50 },
      at: { x: 0, y: 0 },
    },
    {
      name: 'y clamps to the end of the range',
      from: { x: 0, y: 0, zoom: 1 },
      to: { y: 1e6 },
      at: { x: 0, y: endAtZoom(1) },
    },
    {
      name: 'the end of the range grows with the zoom',
      from: { x: 0, y: 0, zoom: 2 },
      to: { y: 1e6 },
      at: { x: 0, y: endAtZoom(2) },
    },
  ])('$name', ({ from, to, at }) => {
    // The zoom must come through unchanged. For x = 500 at zoom 2 the view shows 180 of the 360
    // units, so the largest x is 180.
    expect(jumpTo(from, to, frame)).toEqual({ ...at, zoom: from.zoom });
  });

  it('keeps x when the view is wider than the zoomed content', () => {
    const narrow = { content: { width: 300, height: 5000 }, view };
    expect(jumpTo({ x: 12, y: 0, zoom: 1 }, { x: 100, y: 40 }, narrow)).toEqual({
      x: 12,
      y: 40,
      zoom: 1,
    });
  });

  it('cannot move a book shorter than the view at zoom 1', () => {
    const short = layoutPages([A4], 360);
    const shortFrame = { content: { width: 360, height: view.height }, view };
    // Confirms the premise: one page is about 509.4 high. The frame gives the content the view's
    // own height instead, which leaves no range in either direction.
    expect(short.extent.height).toBeLessThan(view.height);
    expect(jumpTo({ x: 0, y: 0, zoom: 1 }, { x: 30, y: 200 }, shortFrame)).toEqual({
      x: 0,
      y: 0,
      zoom: 1,
    });
  });
});

describe('jumpToPage', () => {
  const start = { x: 0, y: 1500, zoom: 1 };

  it('puts the top of a page at the top edge', () => {
    const at = jumpToPage(start, 4, book.placements, frame);
    expect(at.y).toBe(book.placements[3]?.top);
    expect(currentPageOf(at.y, book.placements, endAtZoom(1))).toBe(4);
  });

  it('to page 1 goes to y = 0', () => {
    expect(jumpToPage(start, 1, book.placements, frame).y).toBe(0);
  });

  it('to the last page stops at the end of the range with the last page current', () => {
    const at = jumpToPage(start, 10, book.placements, frame);
    // Page 10 starts at about 4621, past the last position of about 4390.5, so its top cannot
    // reach the view's top edge.
    expect(at.y).toBe(endAtZoom(1));
    expect(currentPageOf(at.y, book.placements, endAtZoom(1))).toBe(10);
  });

  it('to the second-to-last page shows the end when the last two pages fit the view', () => {
    const wide = layoutPages(Array(6).fill({ width: 842, height: 595 }), 360);
    const [beforeLast, last] = wide.placements.slice(-2);
    // Each landscape page is about 254.4 high, so the last two with their gap take about 512.8.
    // Page 5 starts at about 1033.6, but the range ends at about 806.4, and there page 6 counts as
    // current.
    expect((last?.top ?? 0) + (last?.height ?? 0) - (beforeLast?.top ?? 0)).toBeLessThan(740);
    const end = wide.extent.height - view.height;
    const at = jumpToPage(start, 5, wide.placements, { content: wide.extent, view });
    expect(at.y).toBe(end);
    expect(currentPageOf(at.y, wide.placements, end)).toBe(6);
  });

  it.each([0, 11, -1, 2.5])('to page %s moves nothing', (page) => {
    // 0, 11 and -1 index outside the placements and 2.5 fails the integer check, so the given
    // camera object itself is returned.
    expect(jumpToPage(start, page, book.placements, frame)).toBe(start);
  });
});
