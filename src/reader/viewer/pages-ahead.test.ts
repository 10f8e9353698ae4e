/*
 * Drives `PagesAhead` by hand through a fake `read`, so a test decides when and how each job ends.
 * Entries in `asked` follow call order, not page number, and the tests index them that way.
 * Nothing is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import type { JobOptions } from '../engine';
import { PagesAhead } from './pages-ahead';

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
 * A zero timeout fires after the pending promise callbacks, so an answered value is held by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PagesAhead', () => {
  it('reads the kept pages behind the pictures and forgets, aborting, the pages let go', async () => {
    const { asked, read } = engine();
    const pages = new PagesAhead(read, 'none', new AbortController().signal);
    pages.keep(new Set([1, 2]));
    expect(asked.map((a) => [a.page, a.priority])).toEqual([
      [1, -1000],
      [2, -1000],
    ]);
    asked[0]?.answer('page 1');
    await settled();
    expect(pages.get(1)).toBe('page 1');
    pages.keep(new Set([2, 3]));
    expect(pages.get(1)).toBeUndefined();
    // Page 2 is still being read, so the second `keep` starts only page 3.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    pages.keep(new Set([3]));
    expect(asked[1]?.signal.aborted).toBe(true);
  });

  it('asks again in front of the pictures for a page a finger waits for; a failure gives the fallback', async () => {
    const { asked, read } = engine();
    const pages = new PagesAhead(read, 'none', new AbortController().signal);
    pages.keep(new Set([4]));
    const wanted = pages.wanted(4);
    // `wanted` aborts and asks again before its first await, so both show at once.
    expect(asked[0]?.signal.aborted).toBe(true);
    expect(asked[1]?.priority).toBe(1000);
    asked[1]?.fail();
    expect(await wanted).toBe('none');
    // The fallback is held like a real value, so keeping page 4 starts no third read.
    pages.keep(new Set([4]));
    expect(asked).toHaveLength(2);
  });
});
