/**
 * The reader's one text selection as it lives through touches: a long press starts it on the
 * word under the finger (once the page's text is there), a finger that goes down on a handle
 * grabs it and a drag moves it (once per frame), and a tap, a touch outside every page, the back
 * action or the reader closing clear it. No DOM: points of the view reach pages through the
 * host, and time through its frame scheduler.
 *
 * Guarantees: a long press applies only if no newer touch came in before its page text was at
 * hand and the reader is still open and not on its way out (a back action while the finger was
 * held); while a selection exists it has one back-action entry, registered in the frame after
 * the one that first showed it and removed whenever the selection goes, and none once the reader
 * has begun to leave; panning is off exactly while a handle is dragged.
 */
import type { Cancel, FrameScheduler } from '../gestures/clocks';
import type { Point } from '../geometry';
import { handleAt, type Handle } from './handles';
import { paintKey } from './highlight';
import { moveEndHandle, moveStartHandle, selectWordAt, type TextSelection } from './text-selection';
import type { VisualLine } from './visual-text';

/** A point on a page, in layer units of the page as shown, with the page's factor k. */
export interface LayerPoint {
  /** Counted from 1. */
  readonly page: number;
  readonly point: Point;
  readonly k: number;
}

export interface SelectionHost {
  /** The page layer under a point of the view; null outside every page that shows one. */
  layerAt(view: Point): LayerPoint | null;
  /** A point of the view in the layer units of `page`, wherever it lies; null if not laid out. */
  layerOf(page: number, view: Point): LayerPoint | null;
  /** The page's text if it is at hand. */
  textOf(page: number): readonly VisualLine[] | undefined;
  /** The page's text, read now; null where it cannot be read. */
  readText(page: number): Promise<readonly VisualLine[] | null>;
  /** Registers the back-action entry; returns its removal. */
  registerBackEntry(onBack: () => void): () => void;
  /** Whether the reader has begun to close. */
  leaving(): boolean;
  setPanEnabled(enabled: boolean): void;
  /** What the selection paints has changed. */
  changed(): void;
  readonly frames: FrameScheduler;
}

export interface PageSelection {
  readonly page: number;
  readonly value: TextSelection;
}

export class SelectionController {
  readonly #host: SelectionHost;
  #selection: PageSelection | undefined;
  #removeBackEntry: (() => void) | undefined;
  /** The handle a finger went down on, and the one being dragged. */
  #grabbed: Handle | null = null;
  #dragging: Handle | null = null;
  #dragPoint: Point | undefined;
  #dragFrame: Cancel | undefined;
  /** Counts touches, so a long press whose text arrives late applies only if still the last. */
  #touches = 0;
  #closed = false;

  constructor(host: SelectionHost) {
    this.#host = host;
  }

  get selection(): PageSelection | undefined {
    return this.#selection;
  }

  /** Whether the finger that went down last took hold of a handle. */
  get grabbed(): boolean {
    return this.#grabbed !== null;
  }

  /** A finger went down at a point of the view. */
  down(view: Point): void {
    this.#touches += 1;
    const selection = this.#selection;
    // A handle's area may reach past its page's edge, into a gap.
    const onPage = selection && this.#host.layerOf(selection.page, view);
    this.#grabbed = selection && onPage ? handleAt(selection.value, onPage.point, onPage.k) : null;
    if (!this.#grabbed && !this.#host.layerAt(view)) this.clear();
  }

  async longPress(view: Point): Promise<void> {
    this.clear();
    const hit = this.#host.layerAt(view);
    if (!hit) return;
    const touch = this.#touches;
    const lines = this.#host.textOf(hit.page) ?? (await this.#host.readText(hit.page));
    // The text came late: a newer touch, or the reader closing, has the last word.
    if (!lines || touch !== this.#touches || this.#closed || this.#host.leaving()) return;
    const value = selectWordAt(lines, hit.point, hit.k);
    if (!value) return;
    const selection = { page: hit.page, value };
    this.#selection = selection;
    this.#host.changed();
    this.#host.frames.nextFrame(() => {
      if (this.#selection !== selection || this.#removeBackEntry || this.#closed) return;
      // A back action in this frame left the reader: no entry may outlive its leaving.
      if (this.#host.leaving()) {
        this.clear();
        return;
      }
      this.#removeBackEntry = this.#host.registerBackEntry(() => {
        // The back action has taken the entry away already.
        this.#removeBackEntry = undefined;
        this.clear();
      });
    });
  }

  dragStart(view: Point): void {
    this.#dragging = this.#grabbed;
    if (!this.#dragging) return;
    this.#host.setPanEnabled(false);
    this.drag(view);
  }

  /** Records the finger's place; the selection follows it once per frame. */
  drag(view: Point): void {
    if (!this.#dragging || !this.#selection) return;
    this.#dragPoint = view;
    this.#dragFrame ??= this.#host.frames.nextFrame(() => {
      this.#dragFrame = undefined;
      this.#applyDrag();
    });
  }

  dragEnd(view: Point): void {
    if (!this.#dragging) return;
    this.drag(view);
    this.#dragFrame?.();
    this.#dragFrame = undefined;
    this.#applyDrag();
    this.#dragging = null;
    this.#host.setPanEnabled(true);
  }

  /** Ends any selection: no highlight, no handles, no back-action entry. */
  clear(): void {
    if (!this.#selection) return;
    this.#selection = undefined;
    this.#dragPoint = undefined;
    this.#removeBackEntry?.();
    this.#removeBackEntry = undefined;
    this.#host.changed();
  }

  /** The reader closes: nothing applies any more. */
  close(): void {
    this.#closed = true;
    this.#dragFrame?.();
    this.#dragFrame = undefined;
    this.#dragging = null;
    this.clear();
  }

  #applyDrag(): void {
    const point = this.#dragPoint;
    const selection = this.#selection;
    this.#dragPoint = undefined;
    if (!point || !selection || !this.#dragging) return;
    // The finger may leave the page; the handle keeps to the page's text.
    const at = this.#host.layerOf(selection.page, point);
    if (!at) return;
    const move = this.#dragging === 'start' ? moveStartHandle : moveEndHandle;
    const value = move(selection.value, at.point, at.k);
    this.#selection = { page: selection.page, value };
    // Within one glyph the finger moves the handle nowhere: nothing to draw.
    if (paintKey(value) !== paintKey(selection.value)) this.#host.changed();
  }
}
