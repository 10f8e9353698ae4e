import { describe, expect, it } from 'vitest';
import type { PageInfo, Rect, Rotation, TextLine } from '../engine';
import { destinationOf, jumpTargetOf } from './document-jump';

const line = (bounds: Rect): TextLine => ({ bounds, direction: 'rtl', words: [] });

/**
 * A page 400 × 600 in its unturned frame, set sideways: its two lines run down the frame, A
 * nearer the left edge than B, so that the page reads upright when shown turned a quarter.
 */
function turned(rotation: Rotation): PageInfo {
  const sideways = rotation === 90 || rotation === 270;
  return { width: sideways ? 600 : 400, height: sideways ? 400 : 600, rotation };
}
const lines = [
  line({ left: 80, top: 100, right: 120, bottom: 400 }), // B
  line({ left: 20, top: 100, right: 60, bottom: 500 }), // A
];

describe('destinationOf', () => {
  it('takes the point as given on an upright page; a missing y is the top', () => {
    const page = turned(0);
    expect(destinationOf({ pageIndex: 2, x: 42, y: 64 }, page)).toEqual({ x: 42, y: 64 });
    expect(destinationOf({ pageIndex: 2, y: 64 }, page)).toEqual({ y: 64 });
    expect(destinationOf({ pageIndex: 2 }, page)).toEqual({ y: 0 });
  });

  it.each([
    // As shown turned 90: A spans (100, 20)..(500, 60), B (200, 80)..(500, 120).
    [90, { x: 30, y: 450 }, { x: 100, y: 20 }], // shown at y 30: on A
    [90, { x: 70, y: 450 }, { x: 200, y: 80 }], // shown at y 70: between A and B
    [90, {}, { x: 100, y: 20 }], // no point: the first line
    [90, { x: 130, y: 450 }, undefined], // below every line
    // As shown turned 180: A spans (340, 100)..(380, 500), B (280, 200)..(320, 500).
    // Both end at 500 as shown: the engine's order decides.
    [180, { x: 30, y: 450 }, { x: 280, y: 200 }],
    // As shown turned 270: B spans (100, 280)..(400, 320), A (100, 340)..(500, 380).
    [270, { x: 90, y: 450 }, { x: 100, y: 280 }], // shown at y 310: on B
    [270, { x: 70, y: 450 }, { x: 100, y: 340 }], // shown at y 330: between B and A
  ] as const)(
    'snaps to the line on or below the point as shown, turned %i: %j',
    (rotation, point, destination) => {
      expect(destinationOf({ pageIndex: 4, ...point }, turned(rotation), lines)).toEqual(
        destination,
      );
    },
  );

  it('gives nothing on a turned page without text', () => {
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
