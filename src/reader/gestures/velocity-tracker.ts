/**
 * Estimates how fast a finger was moving when it let go, from its recent
 * positions. Only the last 100 ms count, and a pause of more than 40 ms
 * between two samples cuts the history there, so a finger that stopped before
 * lifting reports no speed and starts no glide.
 */

import { ORIGIN, type Point } from './vector';

const WINDOW_MS = 100;
const MAX_GAP_MS = 40;

interface Sample {
  readonly time: number;
  readonly point: Point;
}

export class VelocityTracker {
  private samples: Sample[] = [];

  add(time: number, point: Point): void {
    this.samples.push({ time, point });
    const cutoff = time - WINDOW_MS;
    const firstRecent = this.samples.findIndex((sample) => sample.time >= cutoff);
    if (firstRecent > 0) this.samples = this.samples.slice(firstRecent);
  }

  /** Velocity in logical px per millisecond over the recent, unbroken samples. */
  velocity(): Point {
    const newest = this.samples[this.samples.length - 1];
    if (!newest) return ORIGIN;
    let oldest = newest;
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const sample = this.samples[i];
      if (!sample || oldest.time - sample.time > MAX_GAP_MS) break;
      oldest = sample;
    }
    const elapsed = newest.time - oldest.time;
    if (elapsed <= 0) return ORIGIN;
    return {
      x: (newest.point.x - oldest.point.x) / elapsed,
      y: (newest.point.y - oldest.point.y) / elapsed,
    };
  }
}
