import { describe, expect, it } from 'vitest';
import { pagesToShow } from './page-window';

/** Ten pages 500 tall with gaps of 10, in a phone's view. */
const placements = Array.from({ length: 10 }, (_, i) => ({
  top: i * 510,
  width: 360,
  height: 500,
}));
const view = { width: 360, height: 740 };

describe('pagesToShow', () => {
  it.each([
    { name: 'at the start: the view and a view below', y: 0, zoom: 1, pages: [1, 2, 3] },
    { name: 'mid-book: a view above and a view below', y: 2550, zoom: 1, pages: [4, 5, 6, 7, 8] },
    { name: 'zoomed in, the reach shrinks with the view', y: 2550, zoom: 2, pages: [5, 6, 7] },
    {
      name: 'a page ending where the reach begins is kept',
      y: 2770,
      zoom: 1,
      pages: [4, 5, 6, 7, 8, 9],
    },
    { name: 'at the end', y: 4590, zoom: 1, pages: [8, 9, 10] },
  ])('$name', ({ y, zoom, pages }) => {
    expect(pagesToShow(placements, { x: 0, y, zoom }, view, 0, [])).toEqual(pages);
  });

  it('adds the pages that hold pictures, in page order, once', () => {
    const camera = { x: 0, y: 2550, zoom: 1 };
    expect(pagesToShow(placements, camera, view, 0, [9, 1, 5])).toEqual([1, 4, 5, 6, 7, 8, 9]);
  });

  it('measures from the column, which a short book has lower in the content', () => {
    const short = placements.slice(0, 2);
    // The camera at the content's top; the column begins 400 below it.
    expect(pagesToShow(short, { x: 0, y: 0, zoom: 1 }, view, 400, [])).toEqual([1, 2]);
    // A column 1000 below the camera leaves only its first page within the reach.
    expect(pagesToShow(placements, { x: 0, y: 0, zoom: 1 }, view, 1000, [])).toEqual([1]);
  });
});
