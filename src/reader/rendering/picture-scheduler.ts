/**
 * Decides nothing, runs everything: given the picture plan of a build, it releases the pictures
 * that fell out of the range, cancels renders that are no longer wanted and starts the ones that
 * are, the current page first. A render that completes after it was cancelled, or after the
 * scheduler was disposed, is dropped and its bitmap freed.
 */
import type { PicturePlan } from '../layout';

export interface RenderJob {
  readonly page: number;
  /** The request's place in the plan: 0, the current page, runs first. */
  readonly priority: number;
  readonly signal: AbortSignal;
}

/** Makes a page's picture; rejects when it cannot (or was cancelled). */
export type RenderPage = (job: RenderJob) => Promise<ImageBitmap>;

export interface SchedulerEvents {
  /** A picture has been put in the store. */
  onPicture(page: number): void;
  /** A render failed for another reason than being cancelled. */
  onFailure(page: number): void;
}

/** Where finished pictures go: the picture store. */
export interface PictureSink {
  put(page: number, bitmap: ImageBitmap): void;
  release(page: number): void;
}

export class PictureScheduler {
  readonly #render: RenderPage;
  readonly #store: PictureSink;
  readonly #events: SchedulerEvents;
  /** Page → the abort of its render under way. */
  readonly #running = new Map<number, AbortController>();
  /** The pages whose render failed, until `retryFailed`. */
  readonly #failed = new Set<number>();
  #disposed = false;

  constructor(render: RenderPage, store: PictureSink, events: SchedulerEvents) {
    this.#render = render;
    this.#store = store;
    this.#events = events;
  }

  /** Pages with a render under way. */
  get pending(): number {
    return this.#running.size;
  }

  update(plan: PicturePlan): void {
    if (this.#disposed) return;
    for (const page of plan.release) this.#store.release(page);
    const wanted = new Set(plan.render);
    for (const page of this.#running.keys()) {
      if (!wanted.has(page)) this.#cancel(page);
    }
    plan.render.forEach((page, order) => {
      if (this.#running.has(page) || this.#failed.has(page)) return;
      this.#start(page, order);
    });
  }

  /** The view has moved: pages whose render failed may be asked for again. */
  retryFailed(): void {
    this.#failed.clear();
  }

  dispose(): void {
    this.#disposed = true;
    for (const page of [...this.#running.keys()]) this.#cancel(page);
  }

  #start(page: number, priority: number): void {
    const running = new AbortController();
    this.#running.set(page, running);
    this.#render({ page, priority, signal: running.signal }).then(
      (bitmap) => {
        if (this.#running.get(page) !== running || this.#disposed) {
          bitmap.close();
          return;
        }
        this.#running.delete(page);
        this.#store.put(page, bitmap);
        this.#events.onPicture(page);
      },
      () => {
        if (this.#running.get(page) !== running || this.#disposed) return;
        this.#running.delete(page);
        this.#failed.add(page);
        this.#events.onFailure(page);
      },
    );
  }

  #cancel(page: number): void {
    this.#running.get(page)?.abort();
    this.#running.delete(page);
  }
}
