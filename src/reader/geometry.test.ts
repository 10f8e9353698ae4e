import { describe, expect, it } from 'vitest';
import { pageFrame, rectToDisplayed, toDisplayed, type PageInfo, type Rotation } from './geometry';

/** A page whose unrotated frame is 200 wide and 100 high, shown with a rotation. */
function page(rotation: Rotation): PageInfo {
  const turned = rotation === 90 || rotation === 270;
  return { width: turned ? 100 : 200, height: turned ? 200 : 100, rotation };
}

describe('page frames', () => {
  it.each([0, 90, 180, 270] as const)('the unrotated frame of a page at %i is 200 × 100', (r) => {
    expect(pageFrame(page(r))).toEqual({ width: 200, height: 100 });
  });

  // The rectangle 10, 20, 50, 30 of the unrotated frame; its displayed top-left corner is the
  // one that the document-link rule of the reader needs.
  it.each([
    [0, { x: 10, y: 20 }, { left: 10, top: 20, right: 50, bottom: 30 }],
    [90, { x: 80, y: 10 }, { left: 70, top: 10, right: 80, bottom: 50 }],
    [180, { x: 190, y: 80 }, { left: 150, top: 70, right: 190, bottom: 80 }],
    [270, { x: 20, y: 190 }, { left: 20, top: 150, right: 30, bottom: 190 }],
  ] as const)('at %i the point (10, 20) shows at %j and the rectangle at %j', (r, point, rect) => {
    expect(toDisplayed({ x: 10, y: 20 }, page(r))).toEqual(point);
    expect(rectToDisplayed({ left: 10, top: 20, right: 50, bottom: 30 }, page(r))).toEqual(rect);
  });
});
