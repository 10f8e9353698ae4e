/*
 * Feeds plain wheel inputs to `interpretWheel` and checks the scroll or zoom that comes back, with
 * no DOM event involved. The tables cover unit conversion, then shift, then ctrl. All share one
 * view, whose size affects only page-mode deltas, and one pointer, which a zoom must return as its
 * focal point.
 */
import { describe, expect, it } from 'vitest';
import { interpretWheel } from './wheel';

const view = { width: 360, height: 740 };
const point = { x: 100, y: 200 };

describe('wheel input', () => {
  it.each([
    { mode: 'pixels', deltaMode: 0, deltaX: 3, deltaY: 100, delta: { x: 3, y: 100 } },
    { mode: 'lines', deltaMode: 1, deltaX: 0, deltaY: 3, delta: { x: 0, y: 100 } },
    { mode: 'pages', deltaMode: 2, deltaX: 1, deltaY: -1, delta: { x: 360, y: -740 } },
  ])('scrolls by $mode converted to px', ({ deltaMode, deltaX, deltaY, delta }) => {
    const gesture = interpretWheel(
      { deltaX, deltaY, deltaMode, ctrlKey: false, shiftKey: false, point },
      view,
    );
    expect(gesture.kind).toBe('scroll');
    // Narrows the union for the compiler; the `kind` expectation above keeps a zoom result from
    // skipping these checks unnoticed.
    if (gesture.kind === 'scroll') {
      expect(gesture.delta.x).toBeCloseTo(delta.x);
      expect(gesture.delta.y).toBeCloseTo(delta.y);
    }
  });

  // Only a horizontal delta of exactly 0 is turned, so (5, 20) stays as it is.
  it.each([
    { case: 'a vertical notch turns sideways', deltaX: 0, deltaY: 100, delta: { x: 100, y: 0 } },
    { case: 'a delta the browser turned stays', deltaX: -100, deltaY: 0, delta: { x: -100, y: 0 } },
    { case: 'a trackpad keeps both', deltaX: 5, deltaY: 20, delta: { x: 5, y: 20 } },
  ])('with shift: $case', ({ deltaX, deltaY, delta }) => {
    const input = { deltaX, deltaY, deltaMode: 0, ctrlKey: false, shiftKey: true, point };
    expect(interpretWheel(input, view)).toEqual({ kind: 'scroll', delta });
  });

  // Travel is limited to 25 px either way before the exponential: -3 lines become -100 px, then
  // -25, giving exp(0.25).
  it.each([
    { case: 'a trackpad pinch out', deltaY: -10, factor: Math.exp(0.1) },
    { case: 'a trackpad pinch in', deltaY: 10, factor: Math.exp(-0.1) },
    { case: 'a mouse notch in', deltaY: 100, factor: Math.exp(-0.25) },
    { case: 'a line-mode notch out', deltaY: -3, deltaMode: 1, factor: Math.exp(0.25) },
  ])('with ctrl zooms about the pointer: $case', ({ deltaY, deltaMode = 0, factor }) => {
    const gesture = interpretWheel(
      { deltaX: 0, deltaY, deltaMode, ctrlKey: true, shiftKey: false, point },
      view,
    );
    expect(gesture).toEqual({ kind: 'zoom', focal: point, factor: expect.closeTo(factor, 9) });
  });
});
