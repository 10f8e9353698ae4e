/**
 * What the figures were measured on: processors, memory, load, browser and runtime versions,
 * and how busy the whole machine was during a phase (other work makes timings noisy).
 */
import { readFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';

function cpuModel() {
  try {
    const line = readFileSync('/proc/cpuinfo', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('model name'));
    return line?.split(':')[1]?.trim() ?? cpus()[0]?.model ?? 'unknown';
  } catch {
    return cpus()[0]?.model ?? 'unknown';
  }
}

export const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

/** @param {string} browserVersion */
export function machine(browserVersion) {
  return [
    ['processors (nproc)', String(cpus().length)],
    ['CPU model', cpuModel()],
    ['memory', `${(totalmem() / 2 ** 30).toFixed(1)} GiB`],
    [
      'load average (1, 5, 15 min)',
      loadavg()
        .map((l) => l.toFixed(2))
        .join(', '),
    ],
    ['Chromium', browserVersion],
    ['Node', process.version],
  ];
}

/** The machine's CPU time so far, busy and total, from /proc/stat (null where there is none). */
export function cpuTimes() {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0]?.trim().split(/\s+/).slice(1);
    const numbers = (fields ?? []).map(Number);
    const total = numbers.reduce((a, b) => a + b, 0);
    // idle and iowait
    const idle = (numbers[3] ?? 0) + (numbers[4] ?? 0);
    return { busy: total - idle, total };
  } catch {
    return null;
  }
}

/**
 * Share of all processors' time that was busy between two readings of `cpuTimes`.
 * @param {ReturnType<typeof cpuTimes>} before
 * @param {ReturnType<typeof cpuTimes>} after
 */
export function busyShare(before, after) {
  if (!before || !after || after.total === before.total) return NaN;
  return (after.busy - before.busy) / (after.total - before.total);
}
