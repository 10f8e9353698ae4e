/**
 * The comparison with pdf.js's viewer as printed: each figure as reader / pdf.js / ratio / goal,
 * medians over the rounds, with every round's values in the raw figures.
 */
import { FLING_SPEED } from './peer.mjs';
import { table, verdict } from './report.mjs';
import { median } from './stats.mjs';

/** @typedef {Awaited<ReturnType<typeof import('./peer.mjs').comparePeer>>} Peer */
/** @typedef {Peer['app'][number]} Run */

const mb = (/** @type {number} */ bytes) => `${(bytes / 2 ** 20).toFixed(0)} MB`;
/**
 * Counts in decimal millions, unlike `mb`, which divides by 2 ** 20: 12,345,678 pixels print as
 * "12.3 Mpx".
 */
const mpx = (/** @type {number} */ pixels) => `${(pixels / 1e6).toFixed(1)} Mpx`;
/**
 * A ratio with a missing figure (NaN) or a zero divisor is not finite, so the cell shows a dash
 * instead of "NaN ×" or "Infinity ×".
 */
const times = (/** @type {number} */ v) => (Number.isFinite(v) ? `${v.toFixed(2)} ×` : '–');

/** @typedef {(run: Run) => number} Pick */

/** @param {Peer} peer */
export function peerSection(peer) {
  // `pick` runs on each round's run before the median is taken, so a pick that itself divides two
  // figures yields the median of the per-run ratios.
  const of = (/** @type {'app' | 'pdfjs'} */ side, /** @type {Pick} */ pick) =>
    median(peer[side].map(pick));
  /**
   * @param {string} label
   * @param {Pick} pick
   * @param {(value: number) => string} format
   * @param {(app: number, pdfjs: number) => string} [goal]
   */
  const row = (label, pick, format, goal) => {
    // Each side's median is taken on its own, so the ratio below is one of medians, not the median
    // of the rounds' ratios: 100, 200, 300 against 100, 100, 400 gives 200 / 100 = 2.00 ×, though
    // the rounds' own ratios are 1, 2 and 0.75.
    const [app, pdfjs] = [of('app', pick), of('pdfjs', pick)];
    // The five cells must keep the order of the table's header. `goal` gets the unrounded medians,
    // so a ratio of 0.604 prints as "0.60 ×" and still misses a limit of 0.6.
    return [label, format(app), format(pdfjs), times(app / pdfjs), goal ? goal(app, pdfjs) : ''];
  };
  /** @param {number} limit @returns {(app: number, pdfjs: number) => string} */
  const ratioGoal = (limit) => (app, pdfjs) => `≤ ${limit} ×: ${verdict(app / pdfjs <= limit)}`;
  // Taken outside `row` because `row` divides the reader by pdf.js, while this goal compares two
  // moments of the reader alone.
  const [appBack, appPage1] = [
    of('app', (r) => r.phone.back.held.bytes),
    of('app', (r) => r.phone.afterPage1.held.bytes),
  ];
  // The goal bounds this on both sides of 1: 0.85 misses it just as 1.15 does.
  const backRatio = appBack / appPage1;
  // `sharp` holds one share per page in view, so the worst page stands for the run and a sharp
  // neighbour cannot hide it. An empty list gives Infinity.
  const minSharp = (/** @type {Run} */ r) => Math.min(...r.tablet.sharp);
  // Kept unrounded for the verdict. A share counts covered points of a 24 × 24 grid, so 571 of 576
  // (0.991) meets the 0.99 goal and 570 (0.9896) does not, though both print as "99 %".
  const appSharp = of('app', minSharp);
  const share = (/** @type {number} */ v) => `${(100 * v).toFixed(0)} %`;
  // `factor` is worked out from the tries once they are over, while `speed` was measured in the
  // last try, with the factor before it.
  const { calibration } = peer;
  // In the workers' heap rows the phases and their labels are paired by index, so both lists must
  // keep the same order.
  return [
    `8. Against pdf.js's viewer (pdfjs-dist), ${peer.book}, ${peer.app.length} rounds, interleaved, ` +
      'a browser of its own for each run; medians; memory: anonymous and shared memory ' +
      "(proportional set size) of the page's renderer process plus the GPU process, as held " +
      'once the pictures have settled, no garbage collection forced',
    table([
      ['', 'reader', 'pdf.js', 'ratio', 'goal'],
      ['phone 360 × 740', '', '', '', ''],
      row('  renderer + GPU memory after page 1', (r) => r.phone.afterPage1.held.bytes, mb),
      row('  … at the end of the book', (r) => r.phone.atEnd.held.bytes, mb, ratioGoal(0.6)),
      row('    the same, mapped files included (PSS)', (r) => r.phone.atEnd.held.pss, mb),
      row('    the same, resident set (RSS)', (r) => r.phone.atEnd.held.rss, mb),
      row('    the same, after a forced collection', (r) => r.phone.atEnd.collected.bytes, mb),
      row('  … back at the top', (r) => r.phone.back.held.bytes, mb),
      .../** @type {const} */ (['afterPage1', 'atEnd', 'back']).map((phase, i) =>
        row(
          `    workers' JS heap ${['after page 1', 'at the end', 'back at the top'][i]}`,
          (r) => r.phone[phase].heaps?.workers ?? NaN,
          mb,
        ),
      ),
      [
        '  back at the top / after page 1',
        times(backRatio),
        times(of('pdfjs', (r) => r.phone.back.held.bytes / r.phone.afterPage1.held.bytes)),
        '',
        `within 10 %: ${verdict(Math.abs(backRatio - 1) <= 0.1)}`,
      ],
      row(
        '  fling: frames per second',
        (r) => r.phone.fling.fps,
        (v) => v.toFixed(1),
      ),
      row(
        '  fling: CPU of renderer + GPU (cores)',
        (r) => r.phone.fling.cpu,
        (v) => v.toFixed(2),
      ),
      row(
        '  fling: real scroll speed (CSS px/s)',
        (r) => r.phone.fling.speed,
        (v) => v.toFixed(0),
      ),
      row(
        '  fling: seconds to the end',
        (r) => r.phone.fling.seconds,
        (v) => v.toFixed(1),
      ),
      [`tablet 800 × 1280 at zoom ${3}`, '', '', '', ''],
      row('  renderer + GPU memory', (r) => r.tablet.held.bytes, mb, ratioGoal(0.8)),
      row('    the same, mapped files included (PSS)', (r) => r.tablet.held.pss, mb),
      row('    the same, resident set (RSS)', (r) => r.tablet.held.rss, mb),
      row('    the same, after a forced collection', (r) => r.tablet.collected.bytes, mb),
      row('  picture pixels', (r) => r.tablet.pixels, mpx),
      [
        '  least sharp visible page: share drawn sharp',
        share(appSharp),
        share(of('pdfjs', minSharp)),
        '',
        `every visible page sharp: ${verdict(appSharp >= 0.99)}`,
      ],
    ]),
    `  Same real speed: each side's drag is scaled for flings of ${FLING_SPEED} px/s, ` +
      `calibrated on flings from the top (drag × ${calibration.factor.app.toFixed(2)} for the ` +
      `reader, × ${calibration.factor.pdfjs.toFixed(2)} for pdf.js; at the last try before, ` +
      `${calibration.speed.app.toFixed(0)} and ${calibration.speed.pdfjs.toFixed(0)} px/s).`,
  ];
}
