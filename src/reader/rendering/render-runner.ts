/**
 * Runs what a plan asks to be drawn, deciding nothing itself: given the wanted jobs in order
 * (whole pictures and tiles alike, each named by a key), it cancels the renders of jobs that left
 * the list and starts the missing ones, their place in the list being their priority. Each key
 * is drawn once while it stays wanted. A job that fails is not asked for again while it stays in
 * the list, and is forgotten as soon as a list leaves it out, so it is tried again when its page
 * comes back into range. A render that completes after it was cancelled, or after the runner was
 * disposed, is dropped and its bitmap closed.
 */
import type { PageBitmap } from '../engine/pixels';

export interface RenderJob {
  readonly key: string;
}

/** Makes a job's bitmap; `order` is its place in the list, 0 first. Rejects when it cannot. */
export type Render<J, B> = (job: J, order: number, signal: AbortSignal) => Promise<B>;

export interface RunnerEvents<J, B> {
  /** The job's bitmap, now owned by the listener. */
  done(job: J, bitmap: B): void;
  /** The render failed for another reason than being cancelled. */
  failed(job: J): void;
}

export class RenderRunner<J extends RenderJob, B extends PageBitmap> {
  readonly #render: Render<J, B>;
  readonly #events: RunnerEvents<J, B>;
  /** Key → the abort of its render under way. */
  readonly #running = new Map<string, AbortController>();
  readonly #failed = new Set<string>();
  #disposed = false;

  constructor(render: Render<J, B>, events: RunnerEvents<J, B>) {
    this.#render = render;
    this.#events = events;
  }

  /** Renders under way. */
  get pending(): number {
    return this.#running.size;
  }

  running(key: string): boolean {
    return this.#running.has(key);
  }

  failed(key: string): boolean {
    return this.#failed.has(key);
  }

  run(jobs: readonly J[]): void {
    if (this.#disposed) return;
    const wanted = new Set(jobs.map((job) => job.key));
    for (const [key, abort] of this.#running) {
      if (wanted.has(key)) continue;
      abort.abort();
      this.#running.delete(key);
    }
    for (const key of this.#failed) if (!wanted.has(key)) this.#failed.delete(key);
    jobs.forEach((job, order) => {
      if (!this.#running.has(job.key) && !this.#failed.has(job.key)) this.#start(job, order);
    });
  }

  dispose(): void {
    this.#disposed = true;
    for (const abort of this.#running.values()) abort.abort();
    this.#running.clear();
  }

  #start(job: J, order: number): void {
    const abort = new AbortController();
    this.#running.set(job.key, abort);
    const current = () => this.#running.get(job.key) === abort && !this.#disposed;
    this.#render(job, order, abort.signal).then(
      (bitmap) => {
        if (!current()) {
          bitmap.close();
          return;
        }
        this.#running.delete(job.key);
        this.#events.done(job, bitmap);
      },
      () => {
        if (!current()) return;
        this.#running.delete(job.key);
        this.#failed.add(job.key);
        this.#events.failed(job);
      },
    );
  }
}
