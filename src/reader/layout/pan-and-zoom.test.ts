/*
 * Checks where the camera ends up after a drag, a pinch and the end of a gesture, all in one
 * portrait frame. Expected positions are plain numbers that follow from the scroll range at each
 * zoom, and two cases also send a content point through toScreen to show that it sits under the
 * fingers. The cases share only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { toScreen } from './camera';
import { panBy, pinchUpdate, zoomAfterGesture, zoomAround } from './pan-and-zoom';

const view = { width: 360, height: 740 };
/**
 * Content and view are equally wide, so x has no room at zoom 1 and runs to 360 − 360 ÷ 2 = 180 at
 * zoom 2.
 */
const frame = { content: { width: 360, height: 5000 }, view };

describe('panBy', () => {
  it.each([
    {
      name: 'a sideways drag at zoom 1 does not move the pages',
      from: { x: 0, y: 1000, zoom: 1 },
      delta: { x: -80, y: 0 },
      at: { x: 0, y: 1000 },
    },
    {
      name: 'the content follows the finger at its zoom',
      from: { x: 50, y: 1000, zoom: 2 },
      delta: { x: -40, y: 100 },
      at: { x: 70, y: 950 },
    },
    {
      name: 'panning stops at the edges',
      from: { x: 170, y: 4350, zoom: 2 },
      delta: { x: -100, y: -800 },
      at: { x: 180, y: 5000 - 370 },
    },
  ])('$name', ({ from, delta, at }) => {
    expect(panBy(from, delta, frame)).toEqual({ ...at, zoom: from.zoom });
  });
});

describe('zoomAround', () => {
  it('keeps the content point under the fingers', () => {
    const camera = { x: 0, y: 1000, zoom: 1 };
    const focal = { x: 100, y: 200 };
    const zoomed = zoomAround(camera, focal, 2, frame);
    expect(zoomed).toEqual({ x: 50, y: 1100, zoom: 2 });
    expect(toScreen(zoomed, { x: 100, y: 1200 })).toEqual(focal);
  });

  it.each([
    { scale: 4, zoom: 3 },
    { scale: 0.5, zoom: 1 },
  ])('a pinch towards $scale stops at $zoom', ({ scale, zoom }) => {
    expect(zoomAround({ x: 0, y: 1000, zoom: 2 }, { x: 180, y: 370 }, scale, frame).zoom).toBe(
      zoom,
    );
  });

  it('zooming back out to 1 returns to x = 0', () => {
    // The point held at the left edge is x = 120, but the range at zoom 1 has no width, so
    // clamping overrides the focal point.
    expect(zoomAround({ x: 120, y: 1000, zoom: 2 }, { x: 0, y: 0 }, 1, frame).x).toBe(0);
  });

  it('clamps into the range at the top of the book', () => {
    // The held point is (90, 185); less the focal point at zoom 1 that gives (−90, −185), which is
    // clamped to the origin.
    expect(zoomAround({ x: 0, y: 0, zoom: 2 }, { x: 180, y: 370 }, 1, frame)).toEqual({
      x: 0,
      y: 0,
      zoom: 1,
    });
  });
});

describe('pinchUpdate', () => {
  it('carries the start point between moving fingers', () => {
    const start = { x: 0, y: 1000, zoom: 1 };
    const moved = pinchUpdate(start, { x: 100, y: 200 }, { x: 120, y: 260 }, 2, frame);
    // The held point (100, 1200) less (120, 260) ÷ 2 gives (40, 1070).
    expect(moved).toEqual({ x: 40, y: 1070, zoom: 2 });
    expect(toScreen(moved, { x: 100, y: 1200 })).toEqual({ x: 120, y: 260 });
  });

  it('scales relative to the start of the gesture', () => {
    expect(
      pinchUpdate({ x: 0, y: 1000, zoom: 1.5 }, { x: 0, y: 0 }, { x: 0, y: 0 }, 2, frame).zoom,
    ).toBe(3);
  });
});

describe('zoomAfterGesture', () => {
  it.each([
    { name: 'a pinch records its scale', recorded: 1, factor: 1.6, scale: 1.6, zoom: 1.6 },
    { name: 'a pure pan keeps the zoom', recorded: 1.5, factor: 1, scale: 1.5, zoom: 1.5 },
    {
      name: 'a last update back at factor 1 keeps it',
      recorded: 1,
      factor: 1,
      scale: 1.8,
      zoom: 1,
    },
    { name: 'an unchanged scale keeps it', recorded: 2, factor: 0.9, scale: 2, zoom: 2 },
    { name: 'above the limit records 3', recorded: 2, factor: 1.7, scale: 3.4, zoom: 3 },
    { name: 'below the limit records 1', recorded: 2, factor: 0.4, scale: 0.8, zoom: 1 },
  ])('$name', ({ recorded, factor, scale, zoom }) => {
    // A factor of exactly 1 wins even when the surface shows another scale, as with 1.8 over a
    // recorded 1.
    expect(zoomAfterGesture(recorded, factor, scale)).toBe(zoom);
  });
});
