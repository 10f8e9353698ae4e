/**
 * The text of the pages that show pictures, read from the engine ahead of any touch, so that a
 * long press finds its page's text at once and highlights in the frame after its timer. A
 * page's text is asked for once its picture is there and forgotten when the picture goes (its
 * job, if still running, is aborted); everything ends with the signal. The text is kept in the
 * selection's visual order and without its characters.
 */
import type { EngineClient } from '../engine';
import { visualLines, type VisualLine } from '../selection';

/** Below every picture: a text may wait, a page being scrolled to may not. */
const AHEAD = -1000;
/** Above every picture: a finger is waiting for it. */
const WANTED_NOW = 1000;

export class PageTexts {
  readonly #engine: EngineClient;
  readonly #signal: AbortSignal;
  readonly #texts = new Map<number, readonly VisualLine[]>();
  readonly #jobs = new Map<number, { abort: AbortController; done: Promise<void> }>();

  constructor(engine: EngineClient, signal: AbortSignal) {
    this.#engine = engine;
    this.#signal = signal;
  }

  get(page: number): readonly VisualLine[] | undefined {
    return this.#texts.get(page);
  }

  /** Holds the text of exactly these pages: reads the new ones, forgets the others. */
  keep(pages: ReadonlySet<number>): void {
    for (const page of pages) if (!this.#texts.has(page)) this.#read(page, AHEAD);
    for (const page of [...this.#texts.keys(), ...this.#jobs.keys()]) {
      if (pages.has(page)) continue;
      this.#texts.delete(page);
      this.#jobs.get(page)?.abort.abort();
      this.#jobs.delete(page);
    }
  }

  /** The page's text as soon as it is there, read ahead of everything else if need be. */
  async wanted(page: number): Promise<readonly VisualLine[] | undefined> {
    const held = this.#texts.get(page);
    if (held) return held;
    // A job already queued far behind the pictures is asked again in front of them.
    this.#jobs.get(page)?.abort.abort();
    await this.#read(page, WANTED_NOW);
    return this.#texts.get(page);
  }

  #read(page: number, priority: number): Promise<void> {
    const running = this.#jobs.get(page);
    if (running && !running.abort.signal.aborted) return running.done;
    const abort = new AbortController();
    const signal = AbortSignal.any([this.#signal, abort.signal]);
    const settle = (lines: readonly VisualLine[]): void => {
      if (signal.aborted) return;
      this.#jobs.delete(page);
      this.#texts.set(page, lines);
    };
    const done = this.#engine.textLayout(page - 1, { priority, signal }).then(
      (layout) => settle(visualLines(layout)),
      // A page whose text cannot be read has none to select; it is not asked for again.
      () => settle([]),
    );
    this.#jobs.set(page, { abort, done });
    return done;
  }
}
