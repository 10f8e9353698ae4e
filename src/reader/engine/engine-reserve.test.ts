import { describe, expect, it } from 'vitest';
import { EngineReserve } from './engine-reserve';

/** Engines that note their start and end, and an idle queue the test runs by hand. */
function reserve() {
  const engines: { id: number; ended: boolean; dispose(): void }[] = [];
  let idle: (() => void)[] = [];
  const under = new EngineReserve({
    start: (ended) => {
      const engine = {
        id: engines.length + 1,
        ended: false,
        dispose() {
          engine.ended = true;
          ended();
        },
      };
      engines.push(engine);
      return engine;
    },
    whenIdle: (task) => {
      idle.push(task);
      return () => (idle = idle.filter((t) => t !== task));
    },
  });
  const runIdle = () => {
    const tasks = idle;
    idle = [];
    for (const task of tasks) task();
  };
  const live = () => engines.filter((e) => !e.ended).map((e) => e.id);
  return { under, runIdle, live };
}

describe('EngineReserve', () => {
  it('keeps one engine ready, hands it over, and starts the next once that one has ended', () => {
    const { under, runIdle, live } = reserve();
    const shelf = new AbortController();
    under.keep(shelf.signal);
    expect(live()).toEqual([]);
    runIdle();
    expect(live()).toEqual([1]);
    const first = under.take();
    expect(first.id).toBe(1);
    runIdle();
    // No second engine beside the reader's.
    expect(live()).toEqual([1]);
    first.dispose();
    expect(live()).toEqual([]);
    runIdle();
    expect(live()).toEqual([2]);
    shelf.abort();
    expect(live()).toEqual([]);
    runIdle();
    expect(live()).toEqual([]);
  });

  it('starts an engine at once for a book opened before one is ready, and none after', () => {
    const { under, runIdle, live } = reserve();
    const shelf = new AbortController();
    under.keep(shelf.signal);
    const engine = under.take();
    expect(live()).toEqual([1]);
    runIdle();
    expect(live()).toEqual([1]);
    shelf.abort();
    engine.dispose();
    runIdle();
    expect(live()).toEqual([]);
    // Without a keeper, every book gets a new engine and nothing waits.
    const alone = under.take();
    alone.dispose();
    runIdle();
    expect(live()).toEqual([]);
  });

  it('keeps the engine while any keeper remains', () => {
    const { under, runIdle, live } = reserve();
    const [one, two] = [new AbortController(), new AbortController()];
    under.keep(one.signal);
    under.keep(two.signal);
    runIdle();
    expect(live()).toEqual([1]);
    one.abort();
    expect(live()).toEqual([1]);
    two.abort();
    expect(live()).toEqual([]);
  });
});
