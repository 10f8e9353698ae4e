/*
 * Drives the tile scheduler with renders that the tests settle by hand, and checks starting,
 * cancelling, failing and disposal. Each request is recorded in `calls` with its key, place in the
 * plan and abort signal, while the fake sink notes the keys stored and released. Answers take
 * effect only after `settle`, so each test waits for it before reading the results.
 */
import { describe, expect, it } from 'vitest';
import type { Tile, TilePlan } from '../layout';
import { TileScheduler } from './tile-scheduler';

/**
 * Tiles differ by key alone, the one field by which the scheduler tells them apart.
 */
const tile = (key: string): Tile => ({ key, page: 1, scale: 3, x: 0, y: 0, width: 8, height: 8 });

function harness() {
  const calls: {
    key: string;
    order: number;
    signal: AbortSignal;
    resolve(): void;
    reject(): void;
    bitmap: { closed: boolean; close(): void };
  }[] = [];
  const put: string[] = [];
  const released: string[] = [];
  let arrived = 0;
  const scheduler = new TileScheduler(
    (t, order, signal) =>
      new Promise<ImageBitmap>((resolve, reject) => {
        const bitmap = {
          closed: false,
          close() {
            this.closed = true;
          },
        };
        calls.push({
          key: t.key,
          order,
          signal,
          bitmap,
          resolve: () => resolve(bitmap as unknown as ImageBitmap),
          reject: () => reject(new Error('failed')),
        });
      }),
    { put: (t) => put.push(t.key), release: (key) => released.push(key) },
    () => (arrived += 1),
  );
  // `arrived` is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { scheduler, calls, put, released, arrived: () => arrived };
}

const plan = (render: string[], release: string[] = []): TilePlan => ({
  render: render.map(tile),
  release,
});
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TileScheduler', () => {
  it('starts the missing tiles in the plan’s order, once each, and releases what it is told', async () => {
    const h = harness();
    h.scheduler.update(plan(['a', 'b']));
    // `a` and `b` are still under way, so only `c` starts, with 2 as its order: the place in the
    // whole plan, not among the tiles started. `z` was never stored, yet its release is passed on
    // as the plan gives it.
    h.scheduler.update(plan(['a', 'b', 'c'], ['z']));
    expect(h.calls.map((c) => [c.key, c.order])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    expect(h.released).toEqual(['z']);
    h.calls[1]?.resolve();
    await settle();
    expect(h.put).toEqual(['b']);
    expect(h.arrived()).toBe(1);
  });

  it('cancels a tile that left the plan and frees its late picture', async () => {
    const h = harness();
    h.scheduler.update(plan(['a', 'b']));
    h.scheduler.update(plan(['b']));
    const a = h.calls[0];
    expect(a?.signal.aborted).toBe(true);
    // The render answers in spite of the abort; its request is no longer the running one, so the
    // bitmap is closed instead of stored.
    a?.resolve();
    await settle();
    expect(h.put).toEqual([]);
    expect(a?.bitmap.closed).toBe(true);
  });

  it('leaves out a tile that failed until asked to retry', async () => {
    const h = harness();
    h.scheduler.update(plan(['a']));
    h.calls[0]?.reject();
    await settle();
    // The failed key is skipped even though the plan still wants it.
    h.scheduler.update(plan(['a']));
    expect(h.calls).toHaveLength(1);
    h.scheduler.retryFailed();
    h.scheduler.update(plan(['a']));
    expect(h.calls).toHaveLength(2);
  });

  it('after dispose, cancels every render, starts none and frees what comes back', async () => {
    const h = harness();
    h.scheduler.update(plan(['a']));
    h.scheduler.dispose();
    // Ignored after disposal, so the one call recorded is still that of `a`.
    h.scheduler.update(plan(['b']));
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]?.signal.aborted).toBe(true);
    h.calls[0]?.resolve();
    await settle();
    expect(h.put).toEqual([]);
    expect(h.calls[0]?.bitmap.closed).toBe(true);
  });
});
