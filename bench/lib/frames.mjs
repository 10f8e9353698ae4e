/**
 * Frame pacing from the sampler's per-frame records: the intervals between animation frames,
 * and what the slow ones had to do. An interval ends at frame i; what happened in it shows as
 * a change between the records of frames i−1 and i, and a picture or page element that came in
 * the interval before is drawn in this one, so both intervals count.
 */
import { max, mean, median, percentile } from './stats.mjs';

/** @typedef {import('./probe.mjs').Samples} Samples */

/** @param {Pick<Samples, 't'>} samples */
export function pacing(samples) {
  const frames = samples.t.slice(1).map((t, i) => t - (samples.t[i] ?? t));
  return {
    count: samples.t.length,
    mean: mean(frames),
    p95: percentile(frames, 95),
    p99: percentile(frames, 99),
    longestGap: max(frames),
    median: median(frames),
    frames,
  };
}

/** @type {Record<string, 'received' | 'firstPage' | 'pointerEvents'>} */
const CAUSES = {
  'a picture arrived': 'received',
  'page elements came or went': 'firstPage',
  'touch input': 'pointerEvents',
};

/**
 * For the intervals longer than `slowerThan`, and for all intervals, the share in which each
 * possible cause was present; a cause that is as common in all frames as in slow ones explains
 * little.
 * @param {Samples} samples
 * @param {number} slowerThan ms
 */
export function slowFrameCauses(samples, slowerThan) {
  const { t } = samples;
  /** @param {'received' | 'firstPage' | 'pointerEvents'} key @param {number} i */
  const changed = (key, i) =>
    samples[key][i] !== samples[key][i - 1] ||
    (i >= 2 && samples[key][i - 1] !== samples[key][i - 2]);
  /** @type {{ slow: boolean, causes: string[] }[]} */
  const all = [];
  for (let i = 1; i < t.length; i++) {
    const causes = Object.entries(CAUSES)
      .filter(([, key]) => changed(key, i))
      .map(([cause]) => cause);
    all.push({ slow: (t[i] ?? 0) - (t[i - 1] ?? 0) > slowerThan, causes });
  }
  const slow = all.filter((f) => f.slow);
  const rows = [...Object.keys(CAUSES), 'none of these'].map((cause) => {
    /** @param {(typeof all)[number]} f */
    const has = (f) =>
      cause === 'none of these' ? f.causes.length === 0 : f.causes.includes(cause);
    const count = (/** @type {typeof all} */ frames) => frames.filter(has).length;
    return {
      cause,
      slow: count(slow),
      slowShare: slow.length ? count(slow) / slow.length : NaN,
      allShare: all.length ? count(all) / all.length : NaN,
    };
  });
  return { slowCount: slow.length, rows };
}

/**
 * Where the time of long animation frames went: the scripts that ran in them by what invoked
 * them (the browser reports scripts over 5 ms), style and layout at the frame's end, and the
 * rest (shorter scripts, painting, garbage collection, time between tasks).
 * @param {readonly import('./probe.mjs').LongFrame[]} longFrames
 */
export function longFrameTime(longFrames) {
  /** @type {Map<string, number>} */
  const byInvoker = new Map();
  let total = 0;
  let layout = 0;
  for (const frame of longFrames) {
    total += frame.duration;
    if (frame.styleAndLayoutStart > 0) {
      layout += frame.start + frame.duration - frame.styleAndLayoutStart;
    }
    for (const script of frame.scripts) {
      byInvoker.set(script.invoker, (byInvoker.get(script.invoker) ?? 0) + script.duration);
    }
  }
  const scripts = [...byInvoker].sort((a, b) => b[1] - a[1]);
  const scripted = scripts.reduce((sum, [, time]) => sum + time, 0);
  return { count: longFrames.length, total, scripts, layout, rest: total - scripted - layout };
}
