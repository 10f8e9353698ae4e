/**
 * `SurfaceInput`: the session part that wires the viewer's surface once it is drawn: touch and
 * pointer gestures and the wheel move the reading state, and the surface's size lays the pages
 * out. A surface drawn anew (after a password, say) takes over the input of the one before; all
 * of it ends with the session.
 */
import {
  GestureRecogniser,
  attachPointerInput,
  browserFrames,
  browserTimers,
  type GestureCallbacks,
} from '../gestures';
import type { BookSession, SessionPart } from '../session/book-session';
import type { ReadingState } from '../session/reading-state';

export class SurfaceInput implements SessionPart {
  readonly #session: BookSession;
  readonly #surface: () => HTMLElement | undefined;
  readonly #pageGestures: GestureCallbacks;
  #attached: HTMLElement | undefined;
  #detach: AbortController | undefined;
  #resize: ResizeObserver | undefined;

  /** `pageGestures`: the gestures that belong to the pages' layers (press, tap, handles). */
  constructor(
    session: BookSession,
    surface: () => HTMLElement | undefined,
    pageGestures: GestureCallbacks,
  ) {
    this.#session = session;
    this.#surface = surface;
    this.#pageGestures = pageGestures;
  }

  updated(): void {
    const surface = this.#surface();
    if (surface && surface !== this.#attached) this.#attach(surface);
  }

  closed(): void {
    this.#resize?.disconnect();
  }

  #attach(surface: HTMLElement): void {
    this.#attached = surface;
    this.#detach?.abort();
    this.#detach = new AbortController();
    const signal = AbortSignal.any([this.#session.signal, this.#detach.signal]);
    const reading = (): ReadingState | undefined => this.#session.reading;
    const gestures = new GestureRecogniser(
      {
        onPan: ({ delta }) => reading()?.pan(delta),
        // A glide that has reached the content's edge has nothing left to move.
        onGlide: ({ delta }) => reading()?.pan(delta) || gestures.stopGlide(),
        onPinchStart: ({ focal }) => reading()?.pinchStart(focal),
        onPinching: ({ focal, scale }) => reading()?.pinchUpdate(focal, scale),
        onPinchEnd: () => reading()?.pinchEnd(),
        onDoubleTap: (point) => reading()?.doubleTap(point),
        ...this.#pageGestures,
      },
      { timers: browserTimers, frames: browserFrames },
    );
    attachPointerInput(surface, gestures, {
      signal,
      onWheel: ({ delta }) => reading()?.scrollBy(delta),
      onWheelZoom: ({ focal, factor }) => reading()?.zoomBy(focal, factor),
    });
    this.#resize?.disconnect();
    this.#resize = new ResizeObserver(([entry]) => {
      if (!entry) return;
      this.#session.resize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    this.#resize.observe(surface);
  }
}
