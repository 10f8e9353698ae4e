/** What the figures were measured on: processors, memory, load, browser and runtime versions. */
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
