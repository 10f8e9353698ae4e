/*
 * Runs `ReadingState` with the real layout core and no DOM: a layout pass first, then gestures and
 * jumps, then a look at the camera, recorded zoom and current page. The layout has to come first,
 * since pans and pinch updates do nothing without one.
 */
import { describe, expect, it } from 'vitest';
import { ReadingState, type LayoutInput } from './reading-state';

const A5 = { width: 420, height: 595 };
const phone: LayoutInput = { area: { width: 360, height: 740 }, compact: true };

function opened(pages: number, page = A5, input = phone): ReadingState {
  const state = new ReadingState(Array(pages).fill(page), () => {});
  // The first pass returns the opening jump, run here as if the frame had been drawn.
  state.layout(input)?.();
  return state;
}

describe('ReadingState', () => {
  it('opens at the top of page 1, unzoomed, and jumps once the first layout is drawn', () => {
    const state = new ReadingState(Array(10).fill(A5), () => {});
    expect(state.currentPage).toBe(1);
    const afterFrame = state.layout(phone);
    expect(afterFrame).not.toBeNull();
    afterFrame?.();
    expect(state.camera).toEqual({ x: 0, y: 0, zoom: 1 });
    // The opening jump is handed out once; later passes return null.
    expect(state.layout(phone)).toBeNull();
  });

  it('follows pans with the current page and never leaves the scroll range', () => {
    const state = opened(10);
    const pageHeight = state.placements[0]?.height ?? 0;
    // A negative delta drags the pages up, so the camera moves down the book. The sideways part is
    // lost, as there is no room to scroll across at zoom 1.
    state.pan({ x: -50, y: -(pageHeight + 4) });
    expect(state.camera.x).toBe(0);
    expect(state.currentPage).toBe(2);
    state.pan({ x: 0, y: 1e6 });
    expect(state.camera.y).toBe(0);
    state.pan({ x: 0, y: -1e6 });
    expect(state.currentPage).toBe(10);
    state.setPanEnabled(false);
    state.pan({ x: 0, y: 500 });
    expect(state.currentPage).toBe(10);
  });

  it('records the zoom when a pinch ends, clamped to 1..3, and not for a pure pan', () => {
    const state = opened(10);
    state.pinchStart({ x: 180, y: 300 });
    state.pinchUpdate({ x: 180, y: 300 }, 5);
    expect(state.camera.zoom).toBe(3);
    // The camera follows the fingers, while the recorded zoom waits for `pinchEnd`.
    expect(state.zoom).toBe(1);
    state.pinchEnd();
    expect(state.zoom).toBe(3);
    state.pinchStart({ x: 180, y: 300 });
    state.pinchUpdate({ x: 200, y: 300 }, 1);
    state.pinchEnd();
    expect(state.zoom).toBe(3);
    state.pinchStart({ x: 180, y: 300 });
    // The factor counts from the pinch's start: 3 × 0.1 gives 0.3, which is raised to 1.
    state.pinchUpdate({ x: 180, y: 300 }, 0.1);
    state.pinchEnd();
    expect(state.zoom).toBe(1);
  });

  it('keeps the place in the book through a rotation and back', () => {
    const state = opened(100);
    state.jumpToPage(50);
    const before = state.camera.y / state.content.height;
    const landscape: LayoutInput = { ...phone, area: { width: 740, height: 360 } };
    // The re-anchoring happens within the pass itself; the book has already opened, so null comes
    // back and nothing is left to call.
    state.layout(landscape)?.();
    expect(state.camera.y / (state.placements.at(-1)?.top ?? 1)).toBeCloseTo(before, 2);
    expect(state.currentPage).toBe(50);
    state.layout(phone)?.();
    expect(state.currentPage).toBe(50);
  });

  it('keeps the place when the device turns during a moving pinch', () => {
    const state = opened(300);
    state.jumpToPage(60);
    state.pinchStart({ x: 180, y: 300 });
    state.pinchUpdate({ x: 182, y: 300 }, 1.1);
    const landscape: LayoutInput = { ...phone, area: { width: 740, height: 360 } };
    state.layout(landscape)?.();
    // Updates are computed from the pinch's start, so the turn must move that start too, or this
    // one would undo the re-anchoring. The new start has zoom 1.1 ÷ 1.1 = 1, and the factor 1.2
    // then gives 1.2.
    state.pinchUpdate({ x: 184, y: 180 }, 1.2);
    expect(state.currentPage).toBe(60);
    state.pinchEnd();
    expect(state.currentPage).toBe(60);
    expect(state.zoom).toBeCloseTo(1.2);
  });

  it('centres a short book, which does not move at zoom 1 and zooms in by double tap', () => {
    const state = opened(2, { width: 595, height: 420 });
    // The two pages are shorter than the view, so there is space above them and no range to
    // scroll.
    expect(state.columnTop).toBeGreaterThan(0);
    state.pan({ x: 0, y: -100 });
    expect(state.camera.y).toBe(0);
    state.doubleTap({ x: 180, y: 370 });
    expect(state.zoom).toBe(2);
    // A second double tap returns to zoom 1, and with it to the only position the short book has
    // there.
    state.doubleTap({ x: 180, y: 370 });
    expect(state.camera).toEqual({ x: 0, y: 0, zoom: 1 });
  });

  it('scrolls by wheel deltas in layout units and ignores jumps to pages outside the book', () => {
    const state = opened(10);
    // Unlike a pan, a positive wheel delta moves the camera down the book.
    state.scrollBy({ x: 0, y: 120 });
    expect(state.camera.y).toBe(120);
    // 0 and 11 lie just outside pages 1 to 10.
    state.jumpToPage(0);
    state.jumpToPage(11);
    expect(state.camera.y).toBe(120);
  });
});
