/*
 * Checks that a gesture cut short by a cancel, a missing up or a dispose leaves nothing running
 * behind it. Each test feeds pointer input to a fresh harness, moves its fake clock by hand and
 * then checks the callbacks that came out, in order. Calls that pass no pointer id act as pointer
 * 1.
 */
import { describe, expect, it } from 'vitest';
import { gestureHarness } from './testing/gesture-harness';

type Harness = ReturnType<typeof gestureHarness>;

describe('cancelled and lost pointers', () => {
  it.each<{ during: string; start: (g: Harness) => void; ids: number[]; expected: string[] }>([
    { during: 'a press', start: (g) => g.down(100, 100), ids: [1], expected: [] },
    {
      during: 'a long press',
      start: (g) => {
        g.down(100, 100);
        g.clock.advance(500);
      },
      ids: [1],
      expected: ['longPress'],
    },
    {
      during: 'a pan',
      start: (g) => {
        g.down(100, 600);
        g.drag({ x: 100, y: 600 }, { x: 100, y: 300 }, 10, 10);
      },
      ids: [1],
      expected: ['panStart', 'panEnd'],
    },
    {
      during: 'a pinch',
      start: (g) => {
        g.down(100, 100, 1);
        g.down(200, 100, 2);
        g.move(300, 100, 2);
      },
      ids: [1, 2],
      expected: ['pinchStart', 'pinching', 'pinchEnd'],
    },
    {
      during: 'a handle drag',
      start: (g) => {
        g.down(100, 100);
        g.move(100, 130);
      },
      ids: [1],
      expected: ['handleDragStart', 'handleDragEnd'],
    },
  ])('during $during ends it cleanly', ({ during, start, ids, expected }) => {
    // Only the handle case claims the finger, so its 30 px move starts a handle drag instead of a
    // pan.
    const g = gestureHarness({ claim: () => during === 'a handle drag' });
    start(g);
    for (const id of ids) g.cancel(0, 0, id);
    // Twice the 500 ms of a long press: a timer that outlived the cancel would fire here and add a
    // name.
    g.clock.advance(1000);
    g.clock.runFrames();
    // How many pan steps came before the cancel does not matter here.
    expect(g.names().filter((n) => n !== 'pan')).toEqual(expected);
    // Only the pan case expects a panEnd; in the others the loop has nothing to check.
    for (const end of g.values('panEnd')) expect(end).toMatchObject({ velocity: { x: 0, y: 0 } });
    expect(g.clock.pending).toEqual({ timers: 0, frames: 0 });

    // Nothing is stuck: the next touch is an ordinary tap.
    g.down(50, 50);
    g.up(50, 50);
    // A single tap is held back until no second tap can follow, hence the wait.
    g.clock.advance(300);
    expect(g.names().at(-1)).toBe('tap');
  });

  it('reports the last known point, not the cancel event’s', () => {
    const g = gestureHarness({ claim: () => true });
    g.down(100, 100);
    g.move(100, 130);
    g.cancel(0, 0);
    expect(g.values('handleDragEnd')).toEqual([{ point: { x: 100, y: 130 } }]);
  });

  it('treats a down for a pointer still held as the end of its lost touch', () => {
    const g = gestureHarness();
    g.down(100, 600);
    g.drag({ x: 100, y: 600 }, { x: 100, y: 300 }, 10, 10);
    // The up of pointer 1 never arrived; the same id touches down again.
    g.down(400, 400);
    // This 10 px wobble must still end as a tap; if the old touch counted as held, the finger
    // would be the second of a pinch.
    g.move(400, 410);
    g.up(400, 400);
    g.clock.advance(300);
    const names = g.names();
    expect(names.slice(names.indexOf('panEnd'))).toEqual(['panEnd', 'tap']);
    expect(names).not.toContain('pinchStart');
  });

  it('dispose forgets everything silently', () => {
    const g = gestureHarness();
    g.down(100, 600);
    g.drag({ x: 100, y: 600 }, { x: 100, y: 300 }, 10, 10);
    g.up(100, 300);
    g.clock.frame();
    g.recogniser.dispose();
    const before = g.names();
    g.clock.runFrames();
    expect(g.names()).toEqual(before);
    expect(g.clock.pending).toEqual({ timers: 0, frames: 0 });

    g.down(10, 10);
    g.up(10, 10);
    // Disposes while the tap still waits for a possible second one; the 1000 ms would let a
    // surviving timer report it.
    g.recogniser.dispose();
    g.clock.advance(1000);
    expect(g.names()).toEqual(before);
  });

  it('ignores input for pointers it never saw', () => {
    const g = gestureHarness();
    g.move(10, 10, 7);
    g.up(10, 10, 7);
    g.cancel(10, 10, 7);
    g.clock.advance(1000);
    expect(g.names()).toEqual([]);
  });
});
