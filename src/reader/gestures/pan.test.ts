/*
 * Follows one finger from press to pan to glide, on a fake clock that moves only when a test
 * advances it or runs frames. Each test performs a gesture and then reads the recorded callback
 * names and values. The last group switches panning off before or during a touch and checks what
 * is still reported.
 */
import { describe, expect, it } from 'vitest';
import type { GlideStep, PanEnd, PanUpdate } from './gesture-events';
import { gestureHarness } from './testing/gesture-harness';

const sum = (deltas: { x: number; y: number }[]) =>
  deltas.reduce((a, d) => ({ x: a.x + d.x, y: a.y + d.y }), { x: 0, y: 0 });

describe('pan', () => {
  it('starts past the slop and then reports each move as a delta', () => {
    const g = gestureHarness();
    g.down(100, 300);
    // 10 px is within the slop, so nothing is reported yet and the press could still become a tap.
    g.move(100, 290);
    expect(g.names()).toEqual([]);
    g.move(100, 270);
    // The pan starts at the finger's current point, so the 30 px travelled since touch-down are
    // never reported as a delta.
    expect(g.values('panStart')).toEqual([{ point: { x: 100, y: 270 } }]);
    g.move(100, 250);
    g.move(90, 230);
    g.up(90, 230);
    expect(g.values('pan')).toEqual([
      { point: { x: 100, y: 250 }, delta: { x: 0, y: -20 } },
      { point: { x: 90, y: 230 }, delta: { x: -10, y: -20 } },
    ]);
    expect(g.names()).toEqual(['panStart', 'pan', 'pan', 'panEnd']);
  });

  it('reports movement that only the release shows', () => {
    const g = gestureHarness();
    g.down(0, 0);
    g.move(0, 30);
    g.clock.advance(50);
    // The release is handled as a last move before the pan ends, so its 12 px are not lost.
    g.up(0, 42);
    expect(g.values('pan')).toEqual([{ point: { x: 0, y: 42 }, delta: { x: 0, y: 12 } }]);
  });
});

describe('glide', () => {
  function flick() {
    const g = gestureHarness();
    g.down(200, 600);
    // Upwards at 1.5 px/ms for 200 ms.
    g.drag({ x: 200, y: 600 }, { x: 200, y: 300 }, 20, 10);
    g.up(200, 300);
    return g;
  }

  it('carries on in the release direction, slows down and comes to rest', () => {
    const g = flick();
    const [end] = g.values('panEnd') as PanEnd[];
    expect(end?.velocity.x).toBe(0);
    expect(end?.velocity.y).toBeCloseTo(-1.5);

    const frames = g.clock.runFrames();
    const steps = (g.values('glide') as GlideStep[]).map((s) => s.delta);
    // At 1.5 px/ms the glide lasts 325 · ln(487.5 / 0.5), about 2237 ms, or some 140 frames of 16
    // ms.
    expect(frames).toBeGreaterThan(10);
    expect(steps.every((d) => d.x === 0 && d.y < 0)).toBe(true);
    // Equal frames cover less and less distance as the speed decays. The last step is left out
    // because it is cut off at the glide's duration.
    for (let i = 1; i < steps.length - 1; i++) {
      expect(Math.abs(steps[i]?.y ?? 0)).toBeLessThan(Math.abs(steps[i - 1]?.y ?? 0));
    }
    // 1.5 px/ms decaying with a 325 ms time constant, less the last half pixel.
    expect(sum(steps).y).toBeCloseTo(-(1.5 * 325 - 0.5), 6);
    expect(g.names().at(-1)).toBe('glideEnd');
    expect(g.clock.pending).toEqual({ timers: 0, frames: 0 });
  });

  it('is stopped by a new touch, which then starts a fresh press', () => {
    const g = flick();
    g.clock.frame();
    g.clock.frame();
    g.down(50, 50);
    // A frame still scheduled after the touch would add a third glide step here.
    g.clock.runFrames();
    const names = g.names();
    expect(names.filter((n) => n === 'glide')).toHaveLength(2);
    expect(names.at(-1)).toBe('glideEnd');
    g.up(50, 50);
    g.clock.advance(300);
    expect(g.names().at(-1)).toBe('tap');
  });

  it('can be stopped by the consumer from inside a glide step', () => {
    // Stopping from inside a step happens before the driver asks for its next frame. Its stopped
    // flag must then prevent both that request and a second glideEnd.
    const g = gestureHarness({ on: { glide: (recogniser) => recogniser.stopGlide() } });
    g.down(0, 600);
    g.drag({ x: 0, y: 600 }, { x: 0, y: 300 }, 20, 10);
    g.up(0, 300);
    g.clock.runFrames();
    expect(g.names().slice(-2)).toEqual(['glide', 'glideEnd']);
    expect(g.clock.pending.frames).toBe(0);
  });

  it('does not follow a release after the finger came to a stop', () => {
    const g = gestureHarness();
    g.down(0, 600);
    g.drag({ x: 0, y: 600 }, { x: 0, y: 300 }, 20, 10);
    // The release adds a sample at the same point 80 ms later, so the velocity is 0, below the
    // glide limit, and no frame is requested.
    g.clock.advance(80);
    g.up(0, 300);
    expect((g.values('panEnd') as PanEnd[])[0]?.velocity).toEqual({ x: 0, y: 0 });
    expect(g.clock.pending.frames).toBe(0);
    expect(g.names().at(-1)).toBe('panEnd');
  });
});

describe('pan disabled', () => {
  it('turns a one-finger drag into nothing, not even a tap', () => {
    const g = gestureHarness();
    g.recogniser.setPanEnabled(false);
    g.down(0, 0);
    g.drag({ x: 0, y: 0 }, { x: 0, y: 200 }, 10, 10);
    g.up(0, 200);
    // Long enough for a long press or a tap to fire, had crossing the slop not cancelled the press
    // timer and moved the finger to the held state.
    g.clock.advance(1000);
    expect(g.names()).toEqual([]);
  });

  it('ends a running pan without a glide, and resumes at the next move once enabled', () => {
    const g = gestureHarness();
    g.down(0, 0);
    g.drag({ x: 0, y: 0 }, { x: 0, y: 100 }, 10, 10);
    g.recogniser.setPanEnabled(false);
    expect(g.values('panEnd').at(-1)).toEqual({
      point: { x: 0, y: 100 },
      velocity: { x: 0, y: 0 },
    });
    // Nothing is reported while panning is off, but the finger's point is still updated. The
    // resumed pan therefore starts at 150 and its first delta is 10, not 60.
    g.move(0, 150);
    g.recogniser.setPanEnabled(true);
    g.move(0, 160);
    expect(g.names().slice(-2)).toEqual(['panStart', 'pan']);
    expect((g.values('pan') as PanUpdate[]).at(-1)?.delta).toEqual({ x: 0, y: 10 });
  });

  it('leaves pinching possible', () => {
    const g = gestureHarness();
    g.recogniser.setPanEnabled(false);
    // The switch is read only where a single finger would start to pan; a second touch goes from
    // pressed straight to pinching.
    g.down(100, 100, 1);
    g.down(200, 100, 2);
    g.move(300, 100, 2);
    expect(g.names()).toEqual(['pinchStart', 'pinching']);
  });
});
