/**
 * The engine kept ready for the next book. While something keeps the reserve (the shelf, from
 * which books are opened), one engine whose worker has started PDFium, and warmed it up, waits
 * here, so that the reader opened next takes it and its first page waits for no engine to
 * start. The reader ends
 * the engine it took when its book closes, as before; the next one is started once that one has
 * ended and the main thread is idle, so the reserve never runs a second engine beside a
 * reader's, and no document outlives its reader. When nothing keeps the reserve any more, the
 * waiting engine ends too.
 */

export interface ReserveOptions<E> {
  /** Starts an engine that calls `ended` once it has been disposed. */
  readonly start: (ended: () => void) => E;
  /** Runs the task once the main thread is idle; the answer cancels it. */
  readonly whenIdle: (task: () => void) => () => void;
}

export class EngineReserve<E extends { dispose(): void }> {
  readonly #options: ReserveOptions<E>;
  #keepers = 0;
  /** Engines started here that have not ended: the waiting one and one taken by a reader. */
  #live = 0;
  #ready: E | undefined;
  #cancelStart: (() => void) | undefined;

  constructor(options: ReserveOptions<E>) {
    this.#options = options;
  }

  /** Keeps an engine ready until the signal aborts. */
  keep(signal: AbortSignal): void {
    if (signal.aborted) return;
    this.#keepers += 1;
    signal.addEventListener(
      'abort',
      () => {
        this.#keepers -= 1;
        if (this.#keepers === 0) this.#release();
      },
      { once: true },
    );
    this.#refill();
  }

  /** An engine for one book: the one waiting, or a new one. Its taker disposes of it. */
  take(): E {
    this.#stopStarting();
    const engine = this.#ready ?? this.#start();
    this.#ready = undefined;
    return engine;
  }

  #refill(): void {
    if (this.#keepers === 0 || this.#live > 0 || this.#cancelStart) return;
    this.#cancelStart = this.#options.whenIdle(() => {
      this.#cancelStart = undefined;
      if (this.#keepers > 0 && this.#live === 0) this.#ready = this.#start();
    });
  }

  #start(): E {
    this.#live += 1;
    let ended = false;
    return this.#options.start(() => {
      if (ended) return;
      ended = true;
      this.#live -= 1;
      this.#refill();
    });
  }

  #release(): void {
    this.#stopStarting();
    const ready = this.#ready;
    this.#ready = undefined;
    ready?.dispose();
  }

  #stopStarting(): void {
    this.#cancelStart?.();
    this.#cancelStart = undefined;
  }
}
