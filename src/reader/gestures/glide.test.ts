/*
 * Tests the glide in two layers: the pure model, which turns a release velocity into a duration
 * and an offset for a given time, and the driver, which plays that offset as steps on a fake
 * clock. The driver's expected values come from the model, so only the model's cases pin the decay
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { runGlide } from './glide-driver';
import { glideFrom, glideOffset } from './glide';
import { FakeClock } from './testing/fake-clock';
import type { Point } from './vector';

describe('glide model', () => {
  // The limit of 0.05 px/ms applies to the vector's length, not to each axis: (0.03, 0.03) is
  // about 0.042 long and stays put, while (0.04, 0.03) reaches 0.05 and glides.
  it.each([
    { velocity: { x: 0, y: 0 }, glides: false },
    { velocity: { x: 0.03, y: 0.03 }, glides: false },
    { velocity: { x: 0.04, y: 0.03 }, glides: true },
    { velocity: { x: 0, y: -2 }, glides: true },
  ])('a release at $velocity px/ms glides: $glides', ({ velocity, glides }) => {
    expect(glideFrom(velocity) !== null).toBe(glides);
  });

  it('decays from the release velocity and rests with under half a pixel to go', () => {
    const glide = glideFrom({ x: 0.6, y: -0.8 });
    if (!glide) throw new Error('expected a glide');
    const early = glideOffset(glide, 1);
    expect(early.x).toBeCloseTo(0.6, 2);
    expect(early.y).toBeCloseTo(-0.8, 2);
    const total = glideOffset(glide, glide.duration);
    // A speed of 1 px/ms would travel 325 px if it never stopped.
    expect(Math.hypot(total.x, total.y)).toBeCloseTo(325 - 0.5, 6);
    expect(glideOffset(glide, glide.duration + 5000)).toEqual(total);
    // Times before the release clamp to 0. Comparing y directly would fail, as -0.8 times 0 is
    // negative zero, which toBe tells apart from 0.
    const before = glideOffset(glide, -10);
    expect(Math.hypot(before.x, before.y)).toBe(0);
  });

  it('caps a very fast flick at 8 px/ms in the same direction', () => {
    const glide = glideFrom({ x: 30, y: 40 });
    // The speed is 50, so both axes shrink by 8 / 50 = 0.16.
    expect(glide?.velocity.x).toBeCloseTo(4.8);
    expect(glide?.velocity.y).toBeCloseTo(6.4);
  });
});

describe('glide driver', () => {
  const play = (releaseTime: number, firstFrameDelay: number) => {
    const clock = new FakeClock();
    const glide = glideFrom({ x: 0, y: 1 });
    if (!glide) throw new Error('expected a glide');
    const steps: Point[] = [];
    let rested = 0;
    runGlide(
      glide,
      releaseTime,
      clock,
      (d) => steps.push(d),
      () => rested++,
    );
    clock.advance(firstFrameDelay);
    clock.runFrames();
    // The count is copied here, so the frames must run before this return.
    return { glide, steps, rested, clock };
  };

  it('reports steps that add up to the whole glide, then rests once', () => {
    const { glide, steps, rested, clock } = play(0, 0);
    const travelled = steps.reduce((sum, d) => sum + d.y, 0);
    expect(travelled).toBeCloseTo(glideOffset(glide, glide.duration).y, 9);
    expect(rested).toBe(1);
    expect(clock.pending.frames).toBe(0);
  });

  it('times the glide from the release, so a late first frame catches up', () => {
    // At 1 px/ms the first step is about 97.6 px; timed from the first frame it would be 0.
    const { glide, steps } = play(0, 100);
    // The first frame comes 116 ms after the release.
    expect(steps[0]?.y).toBeCloseTo(glideOffset(glide, 116).y, 9);
  });
});
