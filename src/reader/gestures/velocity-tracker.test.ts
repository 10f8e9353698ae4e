/*
 * Feeds lists of timed positions to a new tracker and compares the speed it reports, in px per
 * millisecond, including the cases that must report none.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity-tracker';

const track = (samples: [time: number, x: number, y: number][]) => {
  const tracker = new VelocityTracker();
  for (const [time, x, y] of samples) tracker.add(time, { x, y });
  return tracker.velocity();
};

describe('velocity tracker', () => {
  // In the fast finish the last sample is at 300 ms, so the one at exactly 200 ms still counts:
  // (220 - 20) / 100 gives 2. In the pause case the 50 ms gap leaves only the newest sample, hence
  // no elapsed time and no speed.
  it.each([
    { case: 'no sample', samples: [], velocity: { x: 0, y: 0 } },
    { case: 'one sample', samples: [[0, 5, 5]], velocity: { x: 0, y: 0 } },
    {
      case: 'a steady move',
      samples: [
        [0, 0, 0],
        [10, 5, -10],
        [20, 10, -20],
      ],
      velocity: { x: 0.5, y: -1 },
    },
    {
      case: 'a slow start then a fast last 100 ms',
      samples: [
        ...Array.from({ length: 11 }, (_, i) => [i * 20, 0, i * 2]),
        ...Array.from({ length: 5 }, (_, i) => [220 + i * 20, 0, 20 + (i + 1) * 40]),
      ],
      velocity: { x: 0, y: 2 },
    },
    {
      case: 'a pause of more than 40 ms before the release',
      samples: [
        [0, 0, 0],
        [20, 0, 40],
        [70, 0, 40],
      ],
      velocity: { x: 0, y: 0 },
    },
  ] as { case: string; samples: [number, number, number][]; velocity: object }[])(
    '$case',
    ({ samples, velocity }) => {
      expect(track(samples)).toEqual(velocity);
    },
  );
});
