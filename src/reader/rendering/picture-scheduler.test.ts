/*
 * Drives the scheduler with renders that finish only when a test says so, and checks what reaches
 * the store and the events. The harness records every render asked for in `calls`, in the order of
 * starting, so an index there stands for one request and not for a page. A test updates the plan,
 * resolves or rejects chosen calls, waits with `settle`, then reads the recorded lists.
 */
import { describe, expect, it } from 'vitest';
import type { PicturePlan } from '../layout';
import { PictureScheduler, type RenderJob } from './picture-scheduler';

interface Call {
  job: RenderJob;
  resolve(): void;
  reject(): void;
  bitmap: { closed: boolean; close(): void };
}

function harness() {
  const calls: Call[] = [];
  const put: number[] = [];
  const released: number[] = [];
  const events: string[] = [];
  const scheduler = new PictureScheduler(
    (job) =>
      new Promise<ImageBitmap>((resolve, reject) => {
        // Remembers whether it was closed, the only trace a dropped picture leaves.
        const bitmap = {
          closed: false,
          close() {
            this.closed = true;
          },
        };
        calls.push({
          job,
          bitmap,
          resolve: () => resolve(bitmap as unknown as ImageBitmap),
          reject: () => reject(new Error('render failed')),
        });
      }),
    {
      put: (page) => put.push(page),
      release: (page) => released.push(page),
    },
    {
      onPicture: (page) => events.push(`picture ${page}`),
      onFailure: (page) => events.push(`failure ${page}`),
    },
  );
  return { scheduler, calls, put, released, events };
}

const plan = (render: number[], release: number[] = []): PicturePlan => ({ render, release });
/**
 * A timer callback runs after the pending promise reactions, so the scheduler has handled every
 * answer given before this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PictureScheduler', () => {
  it('starts each wanted render once, the current page first, and stores what arrives', async () => {
    const { scheduler, calls, put, events } = harness();
    scheduler.update(plan([3, 4]));
    // Both pages are still under way, so the same plan starts nothing more.
    scheduler.update(plan([3, 4]));
    expect(calls.map((c) => [c.job.page, c.job.priority])).toEqual([
      [3, 0],
      [4, 1],
    ]);
    // Answered in reverse: pictures are stored as they arrive, not in the plan's order.
    calls[1]?.resolve();
    calls[0]?.resolve();
    await settle();
    expect(put).toEqual([4, 3]);
    expect(events).toEqual(['picture 4', 'picture 3']);
    expect(scheduler.pending).toBe(0);
  });

  it('cancels renders no longer wanted, drops their late answers and frees them', async () => {
    const { scheduler, calls, put, released } = harness();
    scheduler.update(plan([1, 2]));
    // Page 1 leaves the plan and is aborted, page 2 goes on with its first request, and page 3
    // becomes the third call.
    scheduler.update(plan([2, 3], [9]));
    expect(released).toEqual([9]);
    expect(calls[0]?.job.signal.aborted).toBe(true);
    expect(calls[1]?.job.signal.aborted).toBe(false);
    calls[0]?.resolve();
    await settle();
    expect(put).toEqual([]);
    expect(calls[0]?.bitmap.closed).toBe(true);
    // Aborts pages 2 and 3; page 1 was aborted by the second plan, so all three signals end up
    // aborted.
    scheduler.dispose();
    calls[1]?.resolve();
    await settle();
    expect(put).toEqual([]);
    expect(calls.every((c) => c.job.signal.aborted)).toBe(true);
  });

  it('asks for a failed page again only after the view has moved', async () => {
    const { scheduler, calls, events } = harness();
    scheduler.update(plan([5]));
    calls[0]?.reject();
    await settle();
    scheduler.update(plan([5]));
    expect(calls).toHaveLength(1);
    // Only forgets the failure; it is the next `update` that starts the render.
    scheduler.retryFailed();
    scheduler.update(plan([5]));
    expect(calls).toHaveLength(2);
    // The second request is left unanswered, so it adds no event.
    expect(events).toEqual(['failure 5']);
  });
});
