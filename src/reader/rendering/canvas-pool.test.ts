/*
 * Exercises the canvas pool's reuse, eviction and timed freeing on fake canvases. Each test builds
 * its own pool, shows bitmaps through it, lets canvases go and reads their flags, while a faked
 * clock stands in for the real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasPool, KEEP_MS, KEPT } from './canvas-pool';
import { FakeBitmap, fakeCanvases, type FakeCanvas } from './testing/fake-canvases';

const bitmap = (name: string, width = 10, height = 20) => new FakeBitmap(name, width, height);
type Pool = CanvasPool<FakeBitmap, FakeCanvas>;
function show(pool: Pool, b: FakeBitmap): FakeCanvas {
  const canvas = pool.show(b);
  if (!canvas) throw new Error('no canvas');
  return canvas;
}
const letGo = (pool: Pool, c: FakeCanvas) => pool.letGo(c);

describe('CanvasPool', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a new picture on a canvas let go of its size, and on a new canvas otherwise', () => {
    const pool = new CanvasPool(fakeCanvases);
    const one = show(pool, bitmap('one'));
    letGo(pool, one);
    expect([one.inDocument, one.freed]).toEqual([false, false]);
    // One pixel wider is no match, so `one` stays kept and is still there for `two`, which is 10
    // by 20 again.
    const wider = show(pool, bitmap('wider', 11, 20));
    expect(wider).not.toBe(one);
    const two = show(pool, bitmap('two'));
    expect(two).toBe(one);
    expect([two.showing, two.freed]).toEqual(['two', false]);
    // Taken again: no longer kept, so a third picture of the size gets a canvas of its own.
    expect(show(pool, bitmap('three'))).not.toBe(one);
  });

  it('keeps a few canvases, the latest, for a while, and frees every one on clear', () => {
    const pool = new CanvasPool(fakeCanvases);
    // All are shown before any is let go; otherwise the equal sizes would make the pool hand the
    // same canvas out again.
    const canvases = Array.from({ length: KEPT + 2 }, (_, i) => show(pool, bitmap(`p${i}`)));
    for (const canvas of canvases) letGo(pool, canvas);
    expect(canvases.map((c) => c.freed)).toEqual([
      ...Array<boolean>(2).fill(true),
      ...Array<boolean>(KEPT).fill(false),
    ]);
    // Each canvas let go restarts the wait.
    vi.advanceTimersByTime(KEEP_MS - 1);
    // No kept canvas is 30 by 40, so this one is new, and letting it go pushes out the oldest
    // kept.
    const last = show(pool, bitmap('last', 30, 40));
    letGo(pool, last);
    vi.advanceTimersByTime(KEEP_MS - 1);
    // With `KEPT` at 2, that is 4 - 2 + 1 = 3 freed: p0 and p1 earlier, p2 when `last` came in; p3
    // still waits.
    expect(canvases.filter((c) => c.freed)).toHaveLength(canvases.length - KEPT + 1);
    vi.advanceTimersByTime(1);
    expect([...canvases, last].every((c) => c.freed)).toBe(true);

    const kept = show(pool, bitmap('kept'));
    letGo(pool, kept);
    // The clock has not moved since `letGo`, so only `clear` can have freed it.
    pool.clear();
    expect(kept.freed).toBe(true);
    expect(show(pool, bitmap('after'))).not.toBe(kept);
  });
});
