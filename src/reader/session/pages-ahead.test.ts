/*
 * Drives `PagesAhead` against a fake engine and a fake clock, so each test decides when time
 * passes and when a read is answered. `keep` arms the stillness timer, advancing the clock sends
 * the reads out, and `asked` then shows their page, priority and signal. `runOrder` passes those
 * priorities through the real `JobQueue`, so the tests check the order jobs run in, not bare
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JobOptions } from '../engine';
import { JobQueue } from '../engine/worker/job-queue';
import { PagesAhead, STILL_MS } from './pages-ahead';

/** An engine stand-in: each read waits until answered, and records how it was asked. */
function engine() {
  const asked: {
    page: number;
    priority: number;
    signal: AbortSignal;
    answer: (v: string) => void;
    fail: () => void;
  }[] = [];
  const read = (pageIndex: number, options: JobOptions) =>
    new Promise<string>((resolve, reject) => {
      const signal = options.signal ?? new AbortController().signal;
      asked.push({
        page: pageIndex + 1,
        priority: options.priority ?? 0,
        signal,
        answer: resolve,
        fail: () => reject(new Error('failed')),
      });
    });
  return { asked, read };
}

/**
 * The order the engine's queue runs the reads still asked for in, beside a page picture asked
 * after them at the priority every job gets unless it asks for another.
 */
function runOrder(asked: ReturnType<typeof engine>['asked']): string[] {
  const queue = new JobQueue<{ id: number; priority: number; name: string }>();
  asked.forEach((a, i) => {
    // An aborted read is left out, as a page asked for again has its old entry still in `asked`.
    if (!a.signal.aborted) queue.push({ id: i + 1, priority: a.priority, name: `page ${a.page}` });
  });
  queue.push({ id: 0, priority: 0, name: 'picture' });
  const order: string[] = [];
  for (let job = queue.take(); job; job = queue.take()) order.push(job.name);
  return order;
}

/**
 * Moves no time, but lets promise callbacks run, so an answered read has stored its facts.
 */
const settled = () => vi.advanceTimersByTimeAsync(0);
/** Keeps the pages and lets the view hold still. */
const keepStill = (pages: PagesAhead<string>, kept: number[]) => {
  pages.keep(new Set(kept));
  // The clock must fake `performance.now` too: the timer's callback compares it with the time of
  // `keep` and waits again if any time is left.
  vi.advanceTimersByTime(STILL_MS);
};

describe('PagesAhead', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the kept pages behind the pictures and forgets, aborting, the pages let go', async () => {
    const { asked, read } = engine();
    const pages = new PagesAhead(read, 'none', new AbortController().signal);
    keepStill(pages, [1, 2]);
    expect(runOrder(asked)).toEqual(['picture', 'page 1', 'page 2']);
    asked[0]?.answer('page 1');
    await settled();
    expect(pages.get(1)).toBe('page 1');
    keepStill(pages, [2, 3]);
    expect(pages.get(1)).toBeUndefined();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    // Page 3 is already being read, so no timer starts; the abort of page 2 happens inside `keep`
    // itself.
    pages.keep(new Set([3]));
    expect(asked[1]?.signal.aborted).toBe(true);
  });

  it('asks again in front of the pictures for a page a finger waits for; a failure gives the fallback', async () => {
    const { asked, read } = engine();
    const pages = new PagesAhead(read, 'none', new AbortController().signal);
    keepStill(pages, [4, 5]);
    const wanted = pages.wanted(4);
    // `wanted` runs up to its first await before returning, so the abort and the new read can be
    // checked at once.
    expect(asked[0]?.signal.aborted).toBe(true);
    expect(runOrder(asked)).toEqual(['page 4', 'picture', 'page 5']);
    asked[2]?.fail();
    expect(await wanted).toBe('none');
    // Page 4 holds the fallback as its facts and page 5 is still being read, so neither is asked
    // for again.
    keepStill(pages, [4, 5]);
    expect(asked).toHaveLength(3);
  });

  it('reads nothing while the view keeps updating, and what is kept once it holds still', () => {
    const { asked, read } = engine();
    const pages = new PagesAhead(read, 'none', new AbortController().signal);
    // The calls come at 0, 149, 298 and 447 ms. The timer fires at 150, 299 and 448, each time
    // finding 149 ms left, and so reads at 597, one millisecond after the loop ends.
    for (const kept of [[1], [1, 2], [2, 3], [3, 4]]) {
      pages.keep(new Set(kept));
      vi.advanceTimersByTime(STILL_MS - 1);
    }
    expect(asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asked.map((a) => a.page)).toEqual([3, 4]);
  });

  it('asks at once for a page a finger waits for before the view has held still', async () => {
    const { asked, read } = engine();
    const pages = new PagesAhead(read, 'none', new AbortController().signal);
    pages.keep(new Set([5]));
    const wanted = pages.wanted(5);
    expect(runOrder(asked)).toEqual(['page 5', 'picture']);
    asked[0]?.answer('page 5');
    expect(await wanted).toBe('page 5');
    // The timer armed by `keep` still fires, but finds the facts there and skips the page.
    vi.advanceTimersByTime(STILL_MS);
    expect(asked).toHaveLength(1);
  });

  it('reads nothing once the signal has ended', () => {
    const { asked, read } = engine();
    const end = new AbortController();
    const pages = new PagesAhead(read, 'none', end.signal);
    pages.keep(new Set([1]));
    // The timer is already pending here, so this relies on the abort listener clearing it.
    end.abort();
    vi.advanceTimersByTime(STILL_MS);
    expect(asked).toHaveLength(0);
  });
});
