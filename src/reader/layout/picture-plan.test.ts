/*
 * Checks picture planning where the range also takes the span of the column on screen, and where
 * pictures are compared by pixel size instead of scale. Fixed cases pin the expected ranges, then
 * a sweep over scroll positions checks that no visible page is left out. The sweep combines
 * columnOffset and currentPageOf with pictureRange, so it depends on all three using the same
 * coordinates. The plan cases use a fixed range and share one helper that fills in the view and
 * the pixel ratio.
 */
import { describe, expect, it } from 'vitest';
import { columnOffset } from './content-area';
import { currentPageOf } from './current-page';
import { layoutPages } from './page-layout';
import { pictureRange, planPictures, type PageRange } from './picture-plan';

// Ten pages 500 high each at a view width of 360, seen through a view 740 high.
const placements = layoutPages(Array(10).fill({ width: 360, height: 500 }), 360).placements;
const viewHeight = 740;

// The view shows the column from `top` for one view height at the zoom.
const shownFrom = (top: number, zoom: number) => ({ top, bottom: top + viewHeight / zoom });

describe('pictureRange', () => {
  it.each([
    {
      name: 'the current page, the pages that fill the view, one more',
      current: 3,
      zoom: 1,
      range: [3, 5],
    },
    { name: 'the same pages when zoomed', current: 3, zoom: 2, range: [3, 5] },
    { name: 'never beyond the last page', current: 9, zoom: 1, range: [9, 10] },
    { name: 'from the last page upwards', current: 10, zoom: 1, range: [8, 10] },
    { name: 'from the last page upwards, zoomed below 2', current: 10, zoom: 1.9, range: [8, 10] },
    { name: 'at zoom 2 never above the current page', current: 10, zoom: 2, range: [10, 10] },
    { name: 'at zoom 3 the same', current: 10, zoom: 3, range: [10, 10] },
  ])('$name', ({ current, zoom, range }) => {
    const [first, last] = range;
    // The view starts 10 units inside the current page. For page 3 at zoom 2 it spans 1018 to
    // 1388, wholly within that page, yet pages 4 and 5 are still expected: zooming in does not
    // shorten the range here.
    const top = (placements[current - 1]?.top ?? 0) + 10;
    expect(
      pictureRange({
        pageCount: 10,
        currentPage: current,
        placements,
        viewHeight,
        zoom,
        shown: shownFrom(top, zoom),
      }),
    ).toEqual({ first, last });
  });

  it('counts a page as filling the view only when it goes past its height', () => {
    // Two pages of 370 reach 740 exactly and do not go past it, so a third is counted and one more
    // makes 4.
    const exact = layoutPages(Array(5).fill({ width: 360, height: 370 }), 360).placements;
    expect(
      pictureRange({
        pageCount: 5,
        currentPage: 1,
        placements: exact,
        viewHeight,
        zoom: 1,
        shown: shownFrom(0, 1),
      }),
    ).toEqual({ first: 1, last: 4 });
  });

  it('covers a short book whole', () => {
    // The column is 308 high. A top of -200 means the view begins above the first page, and its
    // span of -200 to 540 covers all three pages.
    const short = layoutPages(Array(3).fill({ width: 360, height: 100 }), 360).placements;
    for (const currentPage of [1, 3]) {
      expect(
        pictureRange({
          pageCount: 3,
          currentPage,
          placements: short,
          viewHeight,
          zoom: 1,
          shown: shownFrom(-200, 1),
        }),
      ).toEqual({ first: 1, last: 3 });
    }
  });

  it('asks for page 1 alone before the first layout, and for nothing without pages', () => {
    const shown = shownFrom(0, 1);
    expect(
      pictureRange({ pageCount: 10, currentPage: 1, placements: [], viewHeight, zoom: 1, shown }),
    ).toEqual({ first: 1, last: 1 });
    // The same empty placements give page 1 when the book has pages and null when it has none, so
    // the page count decides.
    expect(
      pictureRange({ pageCount: 0, currentPage: 0, placements: [], viewHeight, zoom: 1, shown }),
    ).toBeNull();
  });

  it('takes in the page below a short page that follows a tall current page', () => {
    // A phone after a double tap: the view's top lies in page 4's gap, page 5 is a turned
    // landscape page, and the top of page 6 shows at the bottom.
    const portrait = { width: 420, height: 595 };
    const book = layoutPages(
      [portrait, portrait, portrait, portrait, { width: 595, height: 420 }, portrait, portrait],
      360,
    ).placements;
    // Portrait pages are 510 high, so page 4 ends at 2052 and page 5 starts at 2056, which puts
    // this top at 2054. At zoom 2 the view reaches down to 2424. Page 5 is only about 254.1 high,
    // so page 6 starts at about 2314.1 and is visible.
    const top = (book[4]?.top ?? 0) - 2;
    const input = { pageCount: 7, placements: book, viewHeight, shown: shownFrom(top, 2) };
    // A lower bound is enough here: the visible page 6 must be included, and a longer range is
    // also accepted.
    expect(pictureRange({ ...input, currentPage: 4, zoom: 2 })?.last).toBeGreaterThanOrEqual(6);
  });

  it('gives every page the view shows a picture, with pages of mixed sizes, at zoom 1, 2 and 3', () => {
    const sizes = [
      { width: 420, height: 595 },
      { width: 595, height: 420 },
      { width: 420, height: 1400 },
      { width: 420, height: 60 },
      { width: 420, height: 60 },
      { width: 595, height: 420 },
      { width: 420, height: 595 },
      { width: 420, height: 30 },
    ];
    const layout = layoutPages(sizes, 360);
    const book = layout.placements;
    const missing: { zoom: number; y: number; page: number }[] = [];
    for (const zoom of [1, 2, 3]) {
      // The zoomed content is taken as at least one view high, then divided by the zoom to return
      // to content units, the units of y and end.
      const content = Math.max(viewHeight, layout.extent.height * zoom) / zoom;
      const columnTop = columnOffset(content, layout.extent.height);
      const end = content - viewHeight / zoom;
      // Steps of 3 units are smaller than the 4-unit gaps and than the shortest page, about 25.7
      // high, so the sweep stops at least once with the view's top inside each gap or page it
      // passes.
      for (let y = 0; y <= end; y += 3) {
        const currentPage = currentPageOf(y, book, end);
        // y counts from the top of the content, while placements count from the first page's top,
        // so the column's offset is subtracted before the two are compared.
        const shown = shownFrom(y - columnTop, zoom);
        const range = pictureRange({
          pageCount: sizes.length,
          currentPage,
          placements: book,
          viewHeight,
          zoom,
          shown,
        });
        // A null range becomes 0 to 0, which holds no page, so every visible page would be
        // reported as missing.
        const first = range?.first ?? 0;
        const last = range?.last ?? 0;
        book.forEach((p, i) => {
          // Both comparisons are strict: a page that only touches an edge of the view shows
          // nothing and needs no picture.
          const onScreen = p.top < shown.bottom && p.top + p.height > shown.top;
          if (onScreen && (i + 1 < first || i + 1 > last)) missing.push({ zoom, y, page: i + 1 });
        });
      }
    }
    // Collecting the misses and comparing once makes a failure list each zoom, position and page
    // involved, not just the first.
    expect(missing).toEqual([]);
  });
});

describe('planPictures', () => {
  const range = { first: 3, last: 5 };
  // The pages of 360 × 500 at pixel ratio 2 in a view of 360 × 740: 720 × 1000 pixels each.
  const size = { width: 720, height: 1000 };
  // The default range replaces only an omitted argument. An explicit null is passed on, which the
  // release case relies on.
  const plan = (
    currentPage: number,
    pictures: ReadonlyMap<number, typeof size>,
    r: PageRange | null = range,
  ) =>
    planPictures({
      range: r,
      currentPage,
      placements,
      view: { width: 360, height: viewHeight },
      pixelRatio: 2,
      pictures,
    });
  const held = (pages: number[], at = size) => new Map(pages.map((page) => [page, at]));

  it.each([
    { name: 'new pages, the current one first', current: 4, shown: [], render: [4, 3, 5] },
    { name: 'only the pages without a picture', current: 3, shown: [3, 5], render: [4] },
    { name: 'a page keeps its picture', current: 3, shown: [3, 4, 5], render: [] },
  ])('$name', ({ current, shown, render }) => {
    const result = plan(current, held(shown));
    // The order is part of the check: with page 4 current the requests must come as 4, 3, 5, each
    // at the full 720 × 1000 pixels.
    expect(result.render).toEqual(render.map((page) => ({ page, size })));
    expect(result.release).toEqual([]);
  });

  it('draws again, without releasing, the pictures made for another view width', () => {
    // Page 4 holds a 360 × 500 picture where 720 × 1000 is needed, so it is requested again. It
    // must not appear in the release list, because the page is still in range.
    const result = plan(4, new Map([...held([3, 5]), [4, { width: 360, height: 500 }]]));
    expect(result.render).toEqual([{ page: 4, size }]);
    expect(result.release).toEqual([]);
  });

  it('releases the pictures that fell out of the range', () => {
    const pictures = held([7, 1, 4, 2]);
    // The map keeps its insertion order of 7, 1, 4, 2, so the ascending result shows that the
    // released pages are sorted.
    expect(plan(4, pictures).release).toEqual([1, 2, 7]);
    expect(plan(0, pictures, null)).toEqual({ render: [], release: [1, 2, 4, 7] });
  });
});
