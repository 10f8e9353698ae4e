/*
 * Drives a `RenderRunner` whose renders settle only when a test calls `resolve` or `reject`, so
 * completions can come out of order or after a cancel. `calls` lists the renders in the order they
 * started, and `events` what the runner reported. Starts and aborts happen inside `run` and can be
 * checked at once, while outcomes need `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { RenderRunner } from './render-runner';
import { FakeBitmap } from './testing/fake-canvases';

interface Call {
  key: string;
  order: number;
  signal: AbortSignal;
  bitmap: FakeBitmap;
  resolve(): void;
  reject(): void;
}

function harness() {
  const calls: Call[] = [];
  const events: string[] = [];
  const runner = new RenderRunner<{ key: string }, FakeBitmap>(
    (job, order, signal) =>
      new Promise((resolve, reject) => {
        const bitmap = new FakeBitmap(job.key);
        // A promise's executor runs synchronously, so the call is listed before `run` returns.
        calls.push({
          key: job.key,
          order,
          signal,
          bitmap,
          resolve: () => resolve(bitmap),
          reject: () => reject(new Error('render failed')),
        });
      }),
    {
      done: (job, bitmap) => events.push(`done ${job.key} ${bitmap.name}`),
      failed: (job) => events.push(`failed ${job.key}`),
    },
  );
  const run = (...keys: string[]) => runner.run(keys.map((key) => ({ key })));
  return { runner, run, calls, events };
}

/**
 * A timer fires after the promise callbacks already queued, so the runner has handled every
 * settled render by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RenderRunner', () => {
  it('starts each wanted job once, in the list’s order, and hands over what arrives', async () => {
    const { runner, run, calls, events } = harness();
    run('a', 'b');
    // `a` and `b` are still under way, so only `c` starts, with its place in the whole list, 2, as
    // its order.
    run('a', 'b', 'c');
    expect(calls.map((c) => [c.key, c.order])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    calls[1]?.resolve();
    calls[0]?.resolve();
    await settle();
    expect(events).toEqual(['done b b', 'done a a']);
    expect([runner.running('a'), runner.running('c'), runner.pending]).toEqual([false, true, 1]);
  });

  it('cancels jobs that left the list, and after dispose every job, closing late bitmaps', async () => {
    const { runner, run, calls, events } = harness();
    run('a', 'b');
    run('b');
    expect([calls[0]?.signal.aborted, calls[1]?.signal.aborted]).toEqual([true, false]);
    // `a` is no longer among the running jobs, so its late bitmap is closed and not handed over.
    calls[0]?.resolve();
    runner.dispose();
    run('c');
    calls[1]?.resolve();
    await settle();
    expect(calls).toHaveLength(2);
    expect(events).toEqual([]);
    expect(calls.every((c) => c.signal.aborted && c.bitmap.closed)).toBe(true);
  });

  it('asks for a failed job again only once a list has left it out', async () => {
    const { runner, run, calls, events } = harness();
    run('a', 'b');
    calls[0]?.reject();
    await settle();
    expect(runner.failed('a')).toBe(true);
    run('a', 'b');
    expect(calls).toHaveLength(2);
    // Leaving `a` out clears its failure while `b` keeps running, so the next list starts only
    // `a`.
    run('b');
    expect(runner.failed('a')).toBe(false);
    run('a', 'b');
    expect(calls.map((c) => c.key)).toEqual(['a', 'b', 'a']);
    // A cancelled render's rejection is no failure.
    run('b');
    calls[2]?.reject();
    await settle();
    expect(events).toEqual(['failed a']);
  });
});
