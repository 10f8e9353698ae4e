/**
 * A slower phone: the fling through the whole book with the page's main thread slowed four
 * times (the DevTools protocol's CPU throttling, as for a mid-range phone), on a reader opened
 * and settled on page 1 before the throttling starts. The same frame sampler, long tasks and
 * long animation frames as the unthrottled fling.
 */
import { pacing } from './frames.mjs';
import { flingThrough, sampled } from './reading.mjs';
import { phonePage, settle, toCover, waitForPictures } from './reader-app.mjs';
import { longFrameLines, longest, ms, table, verdict } from './report.mjs';
import { tap } from './touch.mjs';

const BOOK = 'work05.pdf';
const THROTTLING = 4;

/** @param {import('playwright-core').Browser} browser @param {string} appUrl */
export async function flingThrottled(browser, appUrl) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const cover = await toCover(page, cdp, appUrl, BOOK);
    await tap(cdp, cover);
    await settle(page);
    await waitForPictures(page, [1, 2]);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    try {
      return await sampled(page, () => flingThrough(page, cdp));
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  } finally {
    await context.close();
  }
}

/** @param {Awaited<ReturnType<typeof flingThrottled>>} run */
export function throttledSection(run) {
  const p = pacing(run.samples);
  const span = (run.samples.t.at(-1) ?? 0) - (run.samples.t[0] ?? 0);
  const fps = (1000 * (p.count - 1)) / span;
  const tasks = run.longTasks;
  return [
    `Fling with the main thread slowed ${THROTTLING}× (CPU throttling): ${run.flings} flings in ` +
      `${run.seconds.toFixed(1)} s, ${run.reachedEnd ? 'reached the end' : 'did NOT reach the end'}; ` +
      `whole machine ${(100 * run.machineBusy).toFixed(0)} % busy`,
    table([
      ['frames per second', fps.toFixed(1), `goal ≥ 58: ${verdict(fps >= 58)}`],
      [
        'longest main-thread task',
        longest(tasks),
        `goal none over 50 ms: ${verdict(tasks !== null && tasks.length === 0)}`,
      ],
      ['frame interval: mean / p95 / p99', `${ms(p.mean)} / ${ms(p.p95)} / ${ms(p.p99)}`],
      ['frames over 50 ms', String(p.frames.filter((f) => f > 50).length)],
    ]),
    ...longFrameLines(run.longFrames),
  ];
}
