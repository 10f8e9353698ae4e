/**
 * Decides nothing, runs everything: given the picture plan of a build, it releases the pictures
 * that fell out of the range, cancels renders that are no longer wanted and starts the ones that
 * are, the current page first. A render that completes after it was cancelled, or after the
 * scheduler was disposed, is dropped and its bitmap freed.
 */
import type { PicturePlan } from '../layout';

export interface RenderJob {
  readonly page: number;
  readonly scale: number;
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
  put(page: number, bitmap: ImageBitmap, scale: number): void;
  release(page: number): void;
}

interface Running {
  readonly scale: number;
  readonly abort: AbortController;
}

export class PictureScheduler {
  readonly #render: RenderPage;
  readonly #store: PictureSink;
  readonly #events: SchedulerEvents;
  readonly #running = new Map<number, Running>();
  /** Page → the scale whose render failed, until `retryFailed`. */
  readonly #failed = new Map<number, number>();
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
    const wanted = new Map(plan.render.map((r) => [r.page, r.scale]));
    for (const [page, running] of this.#running) {
      if (wanted.get(page) !== running.scale) this.#cancel(page);
    }
    plan.render.forEach((request, order) => {
      if (this.#running.has(request.page)) return;
      if (this.#failed.get(request.page) === request.scale) return;
      this.#start(request.page, request.scale, order);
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

  #start(page: number, scale: number, priority: number): void {
    const abort = new AbortController();
    const running: Running = { scale, abort };
    this.#running.set(page, running);
    this.#render({ page, scale, priority, signal: abort.signal }).then(
      (bitmap) => {
        if (this.#running.get(page) !== running || this.#disposed) {
          bitmap.close();
          return;
        }
        this.#running.delete(page);
        this.#store.put(page, bitmap, scale);
        this.#events.onPicture(page);
      },
      () => {
        if (this.#running.get(page) !== running || this.#disposed) return;
        this.#running.delete(page);
        this.#failed.set(page, scale);
        this.#events.onFailure(page);
      },
    );
  }

  #cancel(page: number): void {
    this.#running.get(page)?.abort.abort();
    this.#running.delete(page);
  }
}
