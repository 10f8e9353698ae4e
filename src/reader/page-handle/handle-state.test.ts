/*
 * Pins the page handle's arithmetic to hand-worked numbers, using plain objects with no DOM and no
 * reader. A test builds a resting state, passes it through `startDrag` when a drag is needed, and
 * hands it to `follow`, `dragBy` or `keepDragOnResize` with a view and a content height. Each call
 * returns the next state, so a longer drag is tested by feeding one result into the next call.
 * Where `toBe` compares states, it asks for the very same object: an update that changes nothing
 * must not make a new one.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_HANDLE,
  dragBy,
  endDrag,
  follow,
  isHandleShown,
  keepDragOnResize,
  startDrag,
  type HandleFrame,
  type HandleState,
} from './handle-state';

const phone = { width: 360, height: 740 };
/** A book 10 000 tall in a 740 view: the track is 692 long, the range 9 260. */
const frame = (y: number, scale = 1, view = phone): HandleFrame => ({
  view,
  contentHeight: 10_000,
  y,
  scale,
});
/**
 * The finger stays 0 here; `startDrag` copies the position into it, so drag cases have to pass
 * through that first.
 */
const at = (position: number, recordedScale = 1): HandleState => ({
  ...INITIAL_HANDLE,
  position,
  recordedScale,
});

describe('isHandleShown', () => {
  // The comparison is strict, so an exact fit hides the handle and half a pixel more shows it. The
  // book not yet loaded is hidden by its zero extent, since a page count of 0 passes the page
  // test.
  it.each([
    { name: 'a long book', pages: 40, extent: { width: 360, height: 20_000 }, shown: true },
    {
      name: 'one page taller than the view',
      pages: 1,
      extent: { width: 360, height: 900 },
      shown: false,
    },
    {
      name: 'pages that fit the view',
      pages: 2,
      extent: { width: 360, height: 600 },
      shown: false,
    },
    {
      name: 'pages exactly as tall as the view',
      pages: 2,
      extent: { width: 360, height: 740 },
      shown: false,
    },
    {
      name: 'half a pixel taller than the view',
      pages: 2,
      extent: { width: 360, height: 740.5 },
      shown: true,
    },
    {
      name: 'a page wider than the view',
      pages: 2,
      extent: { width: 361, height: 600 },
      shown: true,
    },
    { name: 'a book not yet loaded', pages: 0, extent: { width: 0, height: 0 }, shown: false },
  ])('$name: $shown', ({ pages, extent, shown }) => {
    expect(isHandleShown(pages, extent, phone)).toBe(shown);
  });
});

describe('follow', () => {
  // Halfway is 4630 / 9260 × 692 = 346. Positions beyond either end are clamped to the track, from
  // 1 to 692.
  it.each([
    { name: 'top of the book', y: 0, position: 1 },
    { name: 'halfway', y: 4630, position: 346 },
    { name: 'end of the book', y: 9260, position: 692 },
    { name: 'past the end (during a glide)', y: 9500, position: 692 },
    { name: 'above the top', y: -300, position: 1 },
  ])('$name: slot at $position', ({ y, position }) => {
    expect(follow(INITIAL_HANDLE, frame(y), false).position).toBeCloseTo(position, 6);
  });

  // At scale 2 the 740 pixel view covers only 370 layout units, so the range is 10 000 − 370 =
  // 9630.
  it('uses the present scale: at scale 2 the range ends 370 further down', () => {
    const zoomed = follow(INITIAL_HANDLE, frame(9630, 2), false);
    expect(zoomed).toEqual({ ...INITIAL_HANDLE, position: 692, recordedScale: 2 });
  });

  // y 4636 gives about 346.45, which still rounds to 346, so the old state comes back; 4650 gives
  // about 347.49 and moves the slot, unrounded.
  it('moves only to another whole pixel', () => {
    const start = at(346);
    expect(follow(start, frame(4636), false)).toBe(start);
    expect(follow(start, frame(4650), false).position).toBeCloseTo((4650 / 9260) * 692, 6);
  });

  it('holds still during a drag and a pinch, recording the scale all the same', () => {
    const dragged = startDrag(at(100));
    expect(follow(dragged, frame(9260), false)).toBe(dragged);
    expect(follow(at(100), frame(9260, 1.5), true)).toEqual(at(100, 1.5));
    // Once the pinch has ended, the slot catches up.
    expect(follow(at(100, 1.5), frame(9260, 1.5), false).position).toBeGreaterThan(600);
  });

  // Without the early return the slot would go from its initial 0 to 1, and a new state would come
  // back.
  it.each([
    { name: 'no layout yet', f: { ...frame(0), contentHeight: 0 } },
    { name: 'a view without height', f: frame(0, 1, { width: 360, height: 0 }) },
  ])('does nothing with $name', ({ f }) => {
    expect(follow(INITIAL_HANDLE, f, false)).toBe(INITIAL_HANDLE);
  });

  // In the 40 pixel view the track is −8 long; the lower bound is applied last, so the result is
  // still 1.
  it.each([
    { name: 'no scroll range', f: { ...frame(0), contentHeight: 740 } },
    { name: 'a view shorter than the slot', f: frame(30, 1, { width: 360, height: 40 }) },
  ])('keeps the slot at the top with $name', ({ f }) => {
    expect(follow(INITIAL_HANDLE, f, false).position).toBe(1);
  });
});

describe('dragBy', () => {
  // A finger at exactly 0 still counts as on the track and takes the slot to 1, while one at
  // exactly 692 already counts as past the end and leaves the slot at 600.
  it.each([
    { name: 'within the track', from: 100, dy: 246, y: 4630, position: 346 },
    { name: 'up to the very top', from: 100, dy: -100, y: 0, position: 1 },
    { name: 'just below the top', from: 10, dy: -9.5, y: 0.5 * (9260 / 692), position: 1 },
    { name: 'above the top', from: 100, dy: -150, y: 0, position: 100 },
    { name: 'onto the bottom of the track', from: 600, dy: 92, y: 9260, position: 600 },
    { name: 'below the track', from: 600, dy: 300, y: 9260, position: 600 },
  ])('$name: y $y, slot at $position', ({ from, dy, y, position }) => {
    const step = dragBy(startDrag(at(from)), dy, phone, 10_000);
    expect(step.y).toBeCloseTo(y, 6);
    expect(step.state.position).toBeCloseTo(position, 6);
  });

  // The finger goes 695, 698, 748, 692, 672, so only the last step is back on the track. A null y
  // would turn into NaN and fail the comparison.
  it('adds movements up from the finger, so a finger moving on past the track keeps the end', () => {
    const steps = [10, 3, 50, -56, -20];
    let state = startDrag(at(685));
    const seen = steps.map((dy) => {
      const step = dragBy(state, dy, phone, 10_000);
      state = step.state;
      return { y: Math.round(step.y ?? NaN), position: Math.round(state.position) };
    });
    expect(seen).toEqual([
      { y: 9260, position: 685 },
      { y: 9260, position: 685 },
      { y: 9260, position: 685 },
      { y: 9260, position: 685 },
      { y: Math.round((9260 * 672) / 692), position: 672 },
    ]);
  });

  it('maps with the recorded scale', () => {
    const step = dragBy(startDrag(at(0, 2)), 692, phone, 10_000);
    expect(step.y).toBe(9630);
  });

  // The finger must not take in the 50 pixels either, or the drag would jump once the view has its
  // size back.
  it.each([
    { name: 'no width', view: { width: 0, height: 740 } },
    { name: 'no height', view: { width: 360, height: 0 } },
  ])('ignores updates while the view has $name', ({ view }) => {
    const dragged = startDrag(at(100));
    expect(dragBy(dragged, 50, view, 10_000)).toEqual({ state: dragged, y: null });
  });

  // Ending a drag leaves the finger value behind; the next `startDrag` overwrites it.
  it('starts and ends', () => {
    expect(startDrag(at(5)).dragging).toBe(true);
    expect(endDrag(startDrag(at(5)))).toEqual({ ...at(5), finger: 5 });
  });
});

describe('keepDragOnResize', () => {
  const landscape = { width: 740, height: 360 };
  // In landscape the book is 20 000 tall (pages twice as tall), the track 312, the range 19 640.
  const turned = (y: number): HandleFrame => ({
    view: landscape,
    contentHeight: 20_000,
    y,
    scale: 1,
  });
  const dragged = (finger: number) => ({ ...startDrag(at(finger)), finger });

  // Half of the 312 track is 156. Had the finger stayed at 346, 40 pixels up would put it at 306
  // of 312, almost at the book's end.
  it('moves the slot and the finger to the reading position’s share of the new track', () => {
    // The finger at 346 of 692 (half), the view re-anchored halfway through the landscape book.
    const state = keepDragOnResize(dragged(346), turned(9_820), phone.height);
    expect(state.position).toBeCloseTo(156, 9);
    expect(state.finger).toBeCloseTo(156, 9);
    // The finger's next 40 pixels up move the book from there, not to its end.
    const step = dragBy(state, -40, landscape, 20_000);
    expect(step.y).toBeCloseTo((19_640 * 116) / 312, 6);
  });

  // 800 lies past the old track of 692, so it is scaled to about 360.7, still past the new end at
  // 312.
  it('keeps a finger past the track past it, and changes nothing without a drag or a resize', () => {
    expect(keepDragOnResize(dragged(800), turned(19_640), phone.height).finger).toBeCloseTo(
      (800 * 312) / 692,
      9,
    );
    const idle = at(200);
    expect(keepDragOnResize(idle, turned(0), phone.height)).toBe(idle);
    const same = dragged(200);
    expect(keepDragOnResize(same, frame(5_000), phone.height)).toBe(same);
  });
});
