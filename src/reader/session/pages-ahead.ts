/**
 * Facts of the pages that show pictures (their links, say), read from the engine ahead of any
 * touch, so that a tap finds them at once. A page's facts are asked for once its picture is
 * there and the view has held still for a moment, and forgotten when the picture goes (a job
 * still running is aborted); everything ends with the signal. A page whose facts cannot be read
 * gets the fallback and is not asked again while it stays.
 *
 * Nothing is read while the pages move: the viewer keeps its pages after every update, and a
 * moving view (pan, glide, pinch) updates every frame, so reads wait until no update has come
 * for `STILL_MS`. Their answers would otherwise land in the frames of the motion, and what
 * they serve only happens on a still view: a long press (500 ms) or a tap. A tap that comes
 * before its page's facts asks for them at once (`wanted`).
 */
import type { JobOptions } from '../engine';

/** Below every picture: facts may wait, a page being scrolled to may not. */
const AHEAD = -1000;
/** Above every picture: a finger is waiting for them. */
const WANTED_NOW = 1000;
/** How long the view holds still before the facts of its pages are read: well inside a long press. */
export const STILL_MS = 150;

export type ReadPage<T> = (pageIndex: number, options: JobOptions) => Promise<T>;

export class PagesAhead<T> {
  readonly #read: ReadPage<T>;
  readonly #fallback: T;
  readonly #signal: AbortSignal;
  readonly #facts = new Map<number, T>();
  readonly #jobs = new Map<number, { abort: AbortController; done: Promise<void> }>();
  /** The pages last kept, to be read once the view holds still, and when they were kept. */
  #kept: ReadonlySet<number> = new Set();
  #keptAt = 0;
  #still: ReturnType<typeof setTimeout> | undefined;

  constructor(read: ReadPage<T>, fallback: T, signal: AbortSignal) {
    this.#read = read;
    this.#fallback = fallback;
    this.#signal = signal;
    signal.addEventListener('abort', () => clearTimeout(this.#still), { once: true });
  }

  get(page: number): T | undefined {
    return this.#facts.get(page);
  }

  /**
   * Holds the facts of exactly these pages: forgets the others now, and reads the new ones once
   * `keep` has not been called again for `STILL_MS`.
   */
  keep(pages: ReadonlySet<number>): void {
    this.#kept = pages;
    this.#keptAt = performance.now();
    if (this.#signal.aborted) return;
    for (const page of pages) {
      if (this.#facts.has(page) || this.#jobs.has(page)) continue;
      this.#waitForStill(STILL_MS);
      break;
    }
    // This runs after every update of the viewer, so nothing is copied; a Map may be deleted from while iterated.
    for (const page of this.#facts.keys()) if (!pages.has(page)) this.#facts.delete(page);
    for (const [page, job] of this.#jobs) {
      if (pages.has(page)) continue;
      job.abort.abort();
      this.#jobs.delete(page);
    }
  }

  /** The page's facts as soon as they are there, read ahead of everything else if need be. */
  async wanted(page: number): Promise<T | undefined> {
    const facts = this.#facts.get(page);
    if (facts !== undefined) return facts;
    // A job queued far behind the pictures is asked again in front of them.
    this.#jobs.get(page)?.abort.abort();
    await this.#start(page, WANTED_NOW);
    return this.#facts.get(page);
  }

  /** One timer for the whole motion: the frames of a glide only note when they kept pages. */
  #waitForStill(wait: number): void {
    if (this.#still !== undefined) return;
    this.#still = setTimeout(() => {
      this.#still = undefined;
      const left = this.#keptAt + STILL_MS - performance.now();
      if (left > 0) this.#waitForStill(left);
      else this.#readKept();
    }, wait);
  }

  #readKept(): void {
    for (const page of this.#kept) if (!this.#facts.has(page)) void this.#start(page, AHEAD);
  }

  #start(page: number, priority: number): Promise<void> {
    const running = this.#jobs.get(page);
    if (running && !running.abort.signal.aborted) return running.done;
    const abort = new AbortController();
    const signal = AbortSignal.any([this.#signal, abort.signal]);
    const settle = (value: T): void => {
      if (signal.aborted) return;
      this.#jobs.delete(page);
      this.#facts.set(page, value);
    };
    const done = this.#read(page - 1, { priority, signal }).then(settle, () =>
      settle(this.#fallback),
    );
    this.#jobs.set(page, { abort, done });
    return done;
  }
}
