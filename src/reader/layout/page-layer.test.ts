/*
 * Checks the two directions between a page's unrotated layer and the page as displayed, then the
 * lookup from a point of the column to a page. The matrix and its inverse are written separately
 * in the code, so a round trip through both is what shows that they agree for each rotation.
 */
import { describe, expect, it } from 'vitest';
import type { Rotation } from '../geometry';
import { displayedToLayer, layerSize, layerToDisplayed, pageAt } from './page-layer';

describe('the page layer frame', () => {
  const displayed = { width: 300, height: 200 };

  it.each<Rotation>([0, 90, 180, 270])(
    'at %d degrees maps the layer onto the page and back',
    (rotation) => {
      const [a, b, c, d, e, f] = layerToDisplayed(displayed, rotation);
      // At 90 and 270 degrees the layer is 200 × 300. With unswapped sides its far corner (300,
      // 200) would land at y = 300 for a quarter turn, below the 200-high page.
      const size = layerSize(displayed, rotation);
      for (const p of [
        { x: 0, y: 0 },
        { x: size.width, y: size.height },
        { x: 12, y: 34 },
      ]) {
        const shown = { x: a * p.x + c * p.y + e, y: b * p.x + d * p.y + f };
        expect(shown.x).toBeGreaterThanOrEqual(0);
        expect(shown.x).toBeLessThanOrEqual(displayed.width);
        expect(shown.y).toBeGreaterThanOrEqual(0);
        expect(shown.y).toBeLessThanOrEqual(displayed.height);
        // At 90 degrees (12, 34) is shown at (266, 12), and the inverse gives x = 12 and y = 300 -
        // 266 = 34.
        expect(displayedToLayer(shown, displayed, rotation)).toEqual(p);
      }
    },
  );

  it('turns the layer’s top-left corner to the top-right for a quarter turn', () => {
    const [a, b, c, d, e, f] = layerToDisplayed(displayed, 90);
    expect({ x: a * 0 + c * 0 + e, y: b * 0 + d * 0 + f }).toEqual({ x: 300, y: 0 });
  });
});

describe('pageAt', () => {
  const placements = [
    { top: 0, width: 100, height: 150 },
    { top: 154, width: 100, height: 150 },
    { top: 308, width: 100, height: 50 },
  ];

  // Page edges are inclusive and gaps belong to no page: y = 150 is still page 1, 152 falls
  // between 150 and 154, and 160 is 6 below the top of page 2. At y = -5 the search settles on
  // page 1, whose bounds check then rejects the point.
  it.each([
    [
      { x: 10, y: 0 },
      { page: 1, point: { x: 10, y: 0 } },
    ],
    [
      { x: 10, y: 150 },
      { page: 1, point: { x: 10, y: 150 } },
    ],
    [{ x: 10, y: 152 }, null],
    [
      { x: 99, y: 160 },
      { page: 2, point: { x: 99, y: 6 } },
    ],
    [
      { x: 50, y: 358 },
      { page: 3, point: { x: 50, y: 50 } },
    ],
    [{ x: 50, y: 359 }, null],
    [{ x: -1, y: 20 }, null],
    [{ x: 10, y: -5 }, null],
  ])('%o lies on %o', (point, expected) => {
    expect(pageAt(placements, point)).toEqual(expected);
  });
});
