/*
 * Puts two or more pointers down by id and checks the pinch they form: its focal point and scale,
 * what it does to a press or pan already under way, and what the remaining finger may do
 * afterwards. The tests rely on a lifted finger leaving the other one held, from where it can pan
 * or join a new pinch.
 */
import { describe, expect, it } from 'vitest';
import type { PinchUpdate } from './gesture-events';
import { gestureHarness } from './testing/gesture-harness';

describe('pinch', () => {
  it('reports the focal midpoint and the scale relative to the start', () => {
    const g = gestureHarness();
    g.down(100, 100, 1);
    g.down(200, 100, 2);
    g.move(300, 100, 2);
    g.move(100, 200, 1);
    g.up(100, 200, 1);
    expect(g.values('pinchStart')).toEqual([{ focal: { x: 150, y: 100 }, scale: 1 }]);
    const updates = g.values('pinching') as PinchUpdate[];
    // The span grows from 100 to 200, hence scale 2, and the midpoint moves from 150 to 200. Scale
    // is measured against the start, but delta against the previous update.
    expect(updates[0]).toEqual({ focal: { x: 200, y: 100 }, scale: 2, delta: { x: 50, y: 0 } });
    expect(updates[1]?.focal).toEqual({ x: 200, y: 150 });
    expect(updates[1]?.delta).toEqual({ x: 0, y: 50 });
    expect(updates[1]?.scale).toBeCloseTo(Math.hypot(200, 100) / 100);
    // The end repeats the last update's focal point and scale; the release point itself is not
    // used.
    expect(g.values('pinchEnd')).toEqual([{ focal: { x: 200, y: 150 }, scale: updates[1]?.scale }]);
  });

  it('ends with scale 1 when the fingers never moved', () => {
    const g = gestureHarness();
    g.down(100, 100, 1);
    g.down(200, 100, 2);
    g.up(200, 100, 2);
    expect(g.values('pinchEnd')).toEqual([{ focal: { x: 150, y: 100 }, scale: 1 }]);
  });

  it('cuts short a press: no tap and no long press', () => {
    const g = gestureHarness();
    g.down(100, 100, 1);
    g.clock.advance(100);
    g.down(200, 100, 2);
    // This passes the 500 ms at which the first finger's long press would have fired if the second
    // touch had not cancelled its timer.
    g.clock.advance(600);
    g.up(200, 100, 2);
    g.up(100, 100, 1);
    g.clock.advance(1000);
    expect(g.names()).toEqual(['pinchStart', 'pinchEnd']);
  });

  it('ends a running pan first, with no glide after it', () => {
    const g = gestureHarness();
    g.down(100, 600, 1);
    g.drag({ x: 100, y: 600 }, { x: 100, y: 300 }, 10, 10, 1);
    g.down(200, 300, 2);
    g.up(200, 300, 2);
    g.up(100, 300, 1);
    g.clock.runFrames();
    const names = g.names();
    expect(names.slice(names.indexOf('panEnd'))).toEqual(['panEnd', 'pinchStart', 'pinchEnd']);
    // The finger was moving at about 3 px/ms, yet a pan cut short by a pinch reports zero
    // velocity, so no glide follows.
    expect(g.values('panEnd')[0]).toEqual({ point: { x: 100, y: 300 }, velocity: { x: 0, y: 0 } });
  });

  it.each([
    { panEnabled: true, after: ['panStart', 'pan', 'pan', 'panEnd'] },
    { panEnabled: false, after: [] },
  ])(
    'with one finger lifted continues as a pan only if panning is on ($panEnabled)',
    ({ panEnabled, after }) => {
      const g = gestureHarness();
      g.recogniser.setPanEnabled(panEnabled);
      g.down(100, 100, 1);
      g.down(200, 100, 2);
      g.move(250, 100, 2);
      g.up(250, 100, 2);
      g.clock.advance(200);
      // The held finger needs no slop: the pan starts at its old point (100, 100) and this same
      // move is then reported as the first 30 px.
      g.move(100, 130, 1);
      g.move(100, 150, 1);
      // The pause before the release leaves no speed, so the expected names contain no glide.
      g.clock.advance(200);
      g.up(100, 150, 1);
      g.clock.runFrames();
      expect(g.names()).toEqual(['pinchStart', 'pinching', 'pinchEnd', ...after]);
      if (panEnabled) {
        expect(g.values('pan')).toEqual([
          { point: { x: 100, y: 130 }, delta: { x: 0, y: 30 } },
          { point: { x: 100, y: 150 }, delta: { x: 0, y: 20 } },
        ]);
      }
    },
  );

  it('can start again when a new second finger lands', () => {
    const g = gestureHarness();
    g.down(100, 100, 1);
    g.down(200, 100, 2);
    g.up(200, 100, 2);
    g.down(100, 300, 3);
    g.move(100, 500, 3);
    expect(g.names()).toEqual(['pinchStart', 'pinchEnd', 'pinchStart', 'pinching']);
    // The new pinch has its own starting span, 200 px between fingers 1 and 3, which doubles to
    // 400.
    expect((g.values('pinching') as PinchUpdate[])[0]?.scale).toBe(2);
  });

  it('ignores a third finger for its whole life', () => {
    const g = gestureHarness();
    g.down(100, 100, 1);
    g.down(200, 100, 2);
    g.down(400, 400, 3);
    g.move(500, 500, 3);
    g.up(500, 500, 3);
    expect(g.names()).toEqual(['pinchStart']);
    g.up(200, 100, 2);
    // Finger 3 is still down but was never tracked, so it cannot take the place of the lifted
    // finger; only finger 1 pans.
    g.move(100, 200, 3);
    g.move(100, 200, 1);
    expect(g.names()).toEqual(['pinchStart', 'pinchEnd', 'panStart', 'pan']);
  });
});
