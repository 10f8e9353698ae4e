/*
 * Checks the size of the scrollable area around the pages, above all when a phone drops a
 * fractional overhang, and the offset that centres a short column.
 */
import { describe, expect, it } from 'vitest';
import { columnOffset, contentSize, type Sizing } from './content-area';

/**
 * A phone sizing with pages as wide as the view; `change` replaces whole fields, so a new view
 * must give both width and height.
 */
const phone = (extentHeight: number, change: Partial<Sizing> = {}): Sizing => ({
  view: { width: 360, height: 740 },
  extent: { width: 360, height: extentHeight },
  compact: true,
  ...change,
});

describe('contentSize', () => {
  // At zoom 2 a 300 px book fills only 600 of 740 px, so the area is 740 / 2 = 370 in layout
  // units. A book of 740.6 shares the whole pixel 740 with the view and is cut to it; 741 does
  // not.
  it.each([
    { name: 'a long book is as tall as its pages', sizing: phone(5000), zoom: 1, height: 5000 },
    { name: 'a short book is as tall as the view', sizing: phone(500), zoom: 1, height: 740 },
    {
      name: 'a short book at zoom 2 is as tall as the view at that zoom',
      sizing: phone(300),
      zoom: 2,
      height: 370,
    },
    {
      name: 'a fraction of a pixel taller does not scroll',
      sizing: phone(740.6),
      zoom: 1,
      height: 740,
    },
    { name: '… nor at zoom 2', sizing: phone(740.6), zoom: 2, height: 740 },
    { name: 'a whole pixel taller scrolls', sizing: phone(741), zoom: 1, height: 741 },
    {
      name: 'whole pixels of a fractional area count',
      sizing: phone(740.9, { view: { width: 360, height: 740.5 } }),
      zoom: 1,
      height: 740.5,
    },
    {
      name: 'on a larger screen the fraction stays',
      sizing: phone(740.6, { compact: false }),
      zoom: 1,
      height: 740.6,
    },
  ])('$name', ({ sizing, zoom, height }) => {
    expect(contentSize(sizing, zoom).height).toBeCloseTo(height, 9);
  });

  it.each([1, 1.5, 3])('is as wide as the view at zoom %s', (zoom) => {
    expect(contentSize(phone(5000), zoom).width).toBe(360);
  });
});

describe('columnOffset', () => {
  it('centres a short book and leaves a long or rounded one at the top', () => {
    // Half of the spare 240 px goes above the pages. In the last case the pages exceed the area by
    // 0.6 px, and the negative half is raised to 0.
    expect(columnOffset(740, 500)).toBe(120);
    expect(columnOffset(5000, 5000)).toBe(0);
    expect(columnOffset(740, 740.6)).toBe(0);
  });
});
