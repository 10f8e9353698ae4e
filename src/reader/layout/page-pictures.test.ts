/*
 * Checks which pages should hold pictures and which of those must be drawn or released. The range
 * cases run on real placements with a view height of 740, while the plan cases take a fixed range
 * of pages 3 to 5 and a map from page to picture scale. In this module the zoom affects both
 * steps: it shortens the reach of the range and sets the scale of the current page.
 */
import { describe, expect, it } from 'vitest';
import { layoutPages } from './page-layout';
import { pictureRange, planPictures } from './page-pictures';

// Ten pages 500 high each at a view width of 360, seen through a view 740 high.
const placements = layoutPages(Array(10).fill({ width: 360, height: 500 }), 360).placements;
const viewHeight = 740;

describe('pictureRange', () => {
  it.each([
    {
      name: 'the current page, the pages that fill the view, one more',
      current: 3,
      zoom: 1,
      range: [3, 5],
    },
    { name: 'fewer pages fill the view when zoomed', current: 3, zoom: 2, range: [3, 4] },
    { name: 'never beyond the last page', current: 9, zoom: 1, range: [9, 10] },
    { name: 'from the last page upwards', current: 10, zoom: 1, range: [8, 10] },
    { name: 'from the last page upwards, zoomed below 2', current: 10, zoom: 1.9, range: [9, 10] },
    { name: 'at zoom 2 never above the current page', current: 10, zoom: 2, range: [10, 10] },
    { name: 'at zoom 3 the same', current: 10, zoom: 3, range: [10, 10] },
  ])('$name', ({ current, zoom, range }) => {
    const [first, last] = range;
    // Heights are summed without gaps until they exceed 740 / zoom. From page 3 at zoom 1, 500 +
    // 500 passes 740 at page 4, and one more gives 5. At zoom 2 page 3 alone passes 370, so the
    // range ends at 4. From page 10 at zoom 1.9 the reach is about 389.5, so that page alone
    // passes it and one page above is added.
    expect(
      pictureRange({ pageCount: 10, currentPage: current, placements, viewHeight, zoom }),
    ).toEqual({
      first,
      last,
    });
  });

  it('counts a page as filling the view only when it goes past its height', () => {
    // Two pages of 370 add up to exactly 740, which does not exceed the reach. The walk goes on to
    // page 3, and the extra page makes 4.
    const exact = layoutPages(Array(5).fill({ width: 360, height: 370 }), 360).placements;
    expect(
      pictureRange({ pageCount: 5, currentPage: 1, placements: exact, viewHeight, zoom: 1 }),
    ).toEqual({
      first: 1,
      last: 4,
    });
  });

  it('covers a short book whole', () => {
    const short = layoutPages(Array(3).fill({ width: 360, height: 100 }), 360).placements;
    // The heights total 300 and never pass 740, so the walk stops at the far end of the book from
    // either side, and the extra page is cut off by the book's bounds.
    for (const currentPage of [1, 3]) {
      expect(
        pictureRange({ pageCount: 3, currentPage, placements: short, viewHeight, zoom: 1 }),
      ).toEqual({
        first: 1,
        last: 3,
      });
    }
  });

  it('asks for page 1 alone before the first layout, and for nothing without pages', () => {
    expect(
      pictureRange({ pageCount: 10, currentPage: 1, placements: [], viewHeight, zoom: 1 }),
    ).toEqual({
      first: 1,
      last: 1,
    });
    // The page count is tested before the empty placements, otherwise a book without pages would
    // also get page 1.
    expect(
      pictureRange({ pageCount: 0, currentPage: 0, placements: [], viewHeight, zoom: 1 }),
    ).toBeNull();
  });
});

describe('planPictures', () => {
  const range = { first: 3, last: 5 };
  // Object keys arrive as strings, and the plan looks pages up by number, so they are converted
  // first.
  const picturesOf = (shown: Record<number, number>): Map<number, number> =>
    new Map(Object.entries(shown).map(([page, scale]) => [Number(page), scale]));
  const allAtScale1 = { 3: 1, 4: 1, 5: 1 };

  it.each([
    {
      name: 'new pages at scale 1, the current one first at the zoom',
      current: 4,
      zoom: 1.5,
      shown: {},
      render: [
        { page: 4, scale: 1.5 },
        { page: 3, scale: 1 },
        { page: 5, scale: 1 },
      ],
    },
    {
      name: 'the current page is sharpened above 1.75',
      current: 3,
      zoom: 1.76,
      shown: allAtScale1,
      render: [{ page: 3, scale: 1.76 }],
    },
    { name: 'but not at 1.75', current: 3, zoom: 1.75, shown: allAtScale1, render: [] },
    {
      name: 'never again at the scale of its picture',
      current: 3,
      zoom: 2,
      shown: { ...allAtScale1, 3: 2 },
      render: [],
    },
    {
      name: 'a sharp picture stays when zoomed back out',
      current: 3,
      zoom: 1,
      shown: { ...allAtScale1, 3: 2 },
      render: [],
    },
    {
      name: 'other pages keep their pictures at any zoom',
      current: 3,
      zoom: 3,
      shown: { 3: 3, 4: 1, 5: 2 },
      render: [],
    },
  ])('$name', ({ current, zoom, shown, render }) => {
    // The threshold is strict and concerns the current page alone: 1.76 redraws a picture made at
    // scale 1, 1.75 does not. At zoom 1 a picture of scale 2 stays, since zooming out never
    // triggers a redraw.
    const plan = planPictures(range, current, zoom, picturesOf(shown));
    expect(plan.render).toEqual(render);
    // The pictures in these cases all lie within pages 3 to 5, so none may be released.
    expect(plan.release).toEqual([]);
  });

  it('releases the pictures that fell out of the range', () => {
    const pictures = picturesOf({ 7: 1, 1: 1, 4: 1, 2: 2 });
    expect(planPictures(range, 4, 1, pictures).release).toEqual([1, 2, 7]);
    // Without a range nothing is drawn and every held picture is released.
    expect(planPictures(null, 0, 1, pictures)).toEqual({ render: [], release: [1, 2, 4, 7] });
  });
});
