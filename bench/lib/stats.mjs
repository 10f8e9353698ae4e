/** Summaries of lists of numbers: median, extremes, mean, percentiles and a histogram. */

/** @param {readonly number[]} values */
export function sorted(values) {
  return [...values].sort((a, b) => a - b);
}

/** @param {readonly number[]} values */
export function median(values) {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  const middle = Math.floor(s.length / 2);
  const upper = s[middle] ?? NaN;
  return s.length % 2 ? upper : ((s[middle - 1] ?? NaN) + upper) / 2;
}

/** @param {readonly number[]} values */
export function min(values) {
  return values.length ? Math.min(...values) : NaN;
}

/** @param {readonly number[]} values */
export function max(values) {
  return values.reduce((a, b) => Math.max(a, b), -Infinity);
}

/** @param {readonly number[]} values */
export function mean(values) {
  return values.length ? values.reduce((a, b) => a + b, 0) / values.length : NaN;
}

/** Nearest-rank percentile, p in 0..100. @param {readonly number[]} values @param {number} p */
export function percentile(values, p) {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * s.length);
  return s[Math.min(s.length, Math.max(1, rank)) - 1] ?? NaN;
}

/** Value → how often it occurs, in ascending order of value. @param {readonly number[]} values */
export function histogram(values) {
  /** @type {Map<number, number>} */
  const counts = new Map();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => a[0] - b[0]);
}
