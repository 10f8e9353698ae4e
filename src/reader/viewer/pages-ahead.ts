/**
 * Facts of the pages that show pictures (their links, say), read from the engine ahead of any
 * touch, so that a tap finds them at once. A page's facts are asked for once its picture is
 * there and forgotten when the picture goes (a job still running is aborted); everything ends
 * with the signal. A page whose facts cannot be read gets the fallback and is not asked again
 * while it stays.
 */
import type { JobOptions } from '../engine';

/** Below every picture: facts may wait, a page being scrolled to may not. */
const AHEAD = -1000;
/** Above every picture: a finger is waiting for them. */
const WANTED_NOW = 1000;

export type ReadPage<T> = (pageIndex: number, options: JobOptions) => Promise<T>;

export class PagesAhead<T> {
  readonly #read: ReadPage<T>;
  readonly #fallback: T;
  readonly #signal: AbortSignal;
  readonly #held = new Map<number, T>();
  readonly #jobs = new Map<number, { abort: AbortController; done: Promise<void> }>();

  constructor(read: ReadPage<T>, fallback: T, signal: AbortSignal) {
    this.#read = read;
    this.#fallback = fallback;
    this.#signal = signal;
  }

  get(page: number): T | undefined {
    return this.#held.get(page);
  }

  /** Holds the facts of exactly these pages: reads the new ones, forgets the others. */
  keep(pages: ReadonlySet<number>): void {
    for (const page of pages) if (!this.#held.has(page)) void this.#start(page, AHEAD);
    for (const page of [...this.#held.keys(), ...this.#jobs.keys()]) {
      if (pages.has(page)) continue;
      this.#held.delete(page);
      this.#jobs.get(page)?.abort.abort();
      this.#jobs.delete(page);
    }
  }

  /** The page's facts as soon as they are there, read ahead of everything else if need be. */
  async wanted(page: number): Promise<T | undefined> {
    const held = this.#held.get(page);
    if (held !== undefined) return held;
    // A job queued far behind the pictures is asked again in front of them.
    this.#jobs.get(page)?.abort.abort();
    await this.#start(page, WANTED_NOW);
    return this.#held.get(page);
  }

  #start(page: number, priority: number): Promise<void> {
    const running = this.#jobs.get(page);
    if (running && !running.abort.signal.aborted) return running.done;
    const abort = new AbortController();
    const signal = AbortSignal.any([this.#signal, abort.signal]);
    const settle = (value: T): void => {
      if (signal.aborted) return;
      this.#jobs.delete(page);
      this.#held.set(page, value);
    };
    const done = this.#read(page - 1, { priority, signal }).then(settle, () =>
      settle(this.#fallback),
    );
    this.#jobs.set(page, { abort, done });
    return done;
  }
}
