/**
 * The browser's renderer and GPU processes, found among this Node process's descendants (the
 * benchmark runs one browser at a time for these figures), with their memory and the CPU time
 * they have used. Memory is read three ways:
 * - `bytes`: the proportional set size of anonymous and shared memory (and of what was swapped
 *   out), so memory shared between the two counts once: what the page itself makes the device
 *   hold. The program's code and other mapped files are left out, since their share depends on
 *   how many other Chromium processes run on the machine;
 * - `pss`: the whole proportional set size, mapped files included (that share varies so);
 * - `rss`: the resident set size, every page the processes map counted in full, shared ones
 *   (the program's code, memory the two share) once per process.
 * The browser keeps a spare, empty renderer besides the page's; the page's is the largest.
 */
import { readFileSync, readdirSync } from 'node:fs';

/** Clock ticks per second of /proc/<pid>/stat's times (USER_HZ, 100 on Linux). */
const TICKS_PER_SECOND = 100;

/** @param {string} path */
function readOr(path, fallback = '') {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return fallback;
  }
}

/** pid → { ppid, ticks } for every process, from /proc/<pid>/stat. */
function allProcesses() {
  /** @type {Map<number, { ppid: number, ticks: number }>} */
  const processes = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = readOr(`/proc/${name}/stat`);
    // The command name (field 2) may hold spaces; the fields after it are plain numbers.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (fields.length < 13) continue;
    processes.set(Number(name), {
      ppid: Number(fields[1]),
      ticks: Number(fields[11]) + Number(fields[12]),
    });
  }
  return processes;
}

/** The process's --type; Chromium rewrites its children's command lines with spaces. */
const typeOf = (/** @type {number} */ pid) =>
  /[\0 ]--type=([\w-]+)/.exec(readOr(`/proc/${pid}/cmdline`))?.[1];

/** @param {number} pid @returns {{ bytes: number, pss: number, rss: number }} */
function memoryOf(pid) {
  const rollup = readOr(`/proc/${pid}/smaps_rollup`);
  /** @param {string} name */
  const field = (name) =>
    1024 * Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
  return {
    bytes: field('Pss_Anon') + field('Pss_Shmem') + field('SwapPss'),
    pss: field('Pss') + field('SwapPss'),
    rss: field('Rss') + field('Swap'),
  };
}

/** The page's renderer and the GPU process, with their memory in bytes and CPU seconds. */
export function browserProcesses() {
  const processes = allProcesses();
  const ours = (/** @type {number} */ pid) => {
    for (let p = pid; p > 1; p = processes.get(p)?.ppid ?? 0) if (p === process.pid) return true;
    return false;
  };
  const of = (/** @type {string} */ type) =>
    [...processes.keys()]
      .filter((pid) => ours(pid) && typeOf(pid) === type)
      .map((pid) => ({
        pid,
        ...memoryOf(pid),
        seconds: (processes.get(pid)?.ticks ?? 0) / TICKS_PER_SECOND,
      }));
  const renderer = of('renderer').sort((a, b) => b.bytes - a.bytes)[0];
  const gpu = of('gpu-process')[0];
  /** @param {'bytes' | 'pss' | 'rss' | 'seconds'} key */
  const sum = (key) => (renderer?.[key] ?? 0) + (gpu?.[key] ?? 0);
  return {
    renderer: renderer ?? null,
    gpu: gpu ?? null,
    bytes: sum('bytes'),
    pss: sum('pss'),
    rss: sum('rss'),
    seconds: sum('seconds'),
  };
}
