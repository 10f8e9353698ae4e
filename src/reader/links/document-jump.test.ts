import { describe, expect, it } from 'vitest';
import type { PageInfo, Rect, Rotation, TextLine } from '../engine';
import { destinationOf, jumpTargetOf } from './document-jump';

const line = (bounds: Rect): TextLine => ({ bounds, direction: 'rtl', words: [] });

/** A page 400 × 600 in its own (unrotated) frame, with three lines listed out of order. */
function turned(rotation: Rotation): PageInfo {
  const sideways = rotation === 90 || rotation === 270;
  return { width: sideways ? 600 : 400, height: sideways ? 400 : 600, rotation };
}
const lines = [
  line({ left: 50, top: 300, right: 350, bottom: 320 }),
  line({ left: 40, top: 100, right: 360, bottom: 120 }),
  line({ left: 60, top: 200, right: 340, bottom: 220 }),
];

describe('destinationOf', () => {
  it('takes the point as given on an upright page; a missing y is the top', () => {
    const page = turned(0);
    expect(destinationOf({ pageIndex: 2, x: 42, y: 64 }, page)).toEqual({ x: 42, y: 64 });
    expect(destinationOf({ pageIndex: 2, y: 64 }, page)).toEqual({ y: 64 });
    expect(destinationOf({ pageIndex: 2 }, page)).toEqual({ y: 0 });
  });

  it.each([
    // The first line by bottom edge whose top is at or below y 150 is the one at 200..220.
    [90, { x: 600 - 220, y: 60 }],
    [180, { x: 400 - 340, y: 600 - 220 }],
    [270, { x: 200, y: 400 - 340 }],
  ] as const)('takes the corner, as shown, of the next line on a page turned %i', (r, point) => {
    expect(destinationOf({ pageIndex: 4, x: 10, y: 150 }, turned(r), lines)).toEqual(point);
  });

  it('counts a line that starts exactly at the point', () => {
    expect(destinationOf({ pageIndex: 4, y: 200 }, turned(90), lines)).toEqual({ x: 380, y: 60 });
  });

  it('gives nothing on a turned page without a line at or below the point', () => {
    expect(destinationOf({ pageIndex: 4, y: 301 }, turned(90), lines)).toBeUndefined();
    expect(destinationOf({ pageIndex: 4, y: 0 }, turned(270), [])).toBeUndefined();
  });
});

describe('jumpTargetOf', () => {
  it("converts with the destination page's own scale and adds its top in the column", () => {
    // A landscape page 595 × 420 shown 360 wide: 360 / 595 layer units per page unit.
    const page = { width: 595, height: 420, rotation: 90 } as const;
    const placement = { top: 1000, width: 360, height: (360 * 420) / 595 };
    const target = jumpTargetOf({ x: 119, y: 84 }, page, placement);
    expect(target.x).toBeCloseTo(72);
    expect(target.y).toBeCloseTo(1000 + 50.82, 2);
    expect(jumpTargetOf({ y: 0 }, page, placement)).toEqual({ y: 1000 });
  });
});
