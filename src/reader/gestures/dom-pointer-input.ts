/**
 * Feeds a gesture recogniser from a DOM element's pointer events and reports
 * its wheel events. Points are given relative to the element's top-left
 * corner, measured when a pointer goes down, so a move costs no layout read.
 * Each pointer is captured on down, so its moves and its up arrive here even
 * outside the element; a capture lost without an up ends that pointer as a
 * cancel. The element is expected to have `touch-action: none`, so that the
 * browser leaves touch panning and zooming to the recogniser. Everything is
 * removed when the signal aborts, and the recogniser is then disposed.
 */

import type { PointerInput, PointerPhase } from './gesture-events';
import type { Point } from './vector';
import { interpretWheel } from './wheel';

export interface PointerSink {
  handle(input: PointerInput): void;
  dispose(): void;
}

export interface WheelCallbacks {
  /** Scroll by `delta` px, positive towards the right and the end of the book. */
  onWheel?(event: { readonly delta: Point; readonly point: Point }): void;
  /** Zoom by `factor` about `focal`: ctrl + wheel, or a trackpad pinch. */
  onWheelZoom?(event: { readonly focal: Point; readonly factor: number }): void;
}

export interface PointerInputOptions extends WheelCallbacks {
  readonly signal: AbortSignal;
}

export type PointerSurface = Pick<
  HTMLElement,
  'addEventListener' | 'setPointerCapture' | 'getBoundingClientRect'
>;

const MAIN_BUTTON = 0;

export function attachPointerInput(
  surface: PointerSurface,
  sink: PointerSink,
  options: PointerInputOptions,
): void {
  const { signal } = options;
  if (signal.aborted) return sink.dispose();
  const listen = { signal };
  let origin: Point = { x: 0, y: 0 };

  const forward = (event: PointerEvent, type: PointerPhase): void => {
    sink.handle({
      pointerId: event.pointerId,
      type,
      x: event.clientX - origin.x,
      y: event.clientY - origin.y,
      time: event.timeStamp,
    });
  };

  surface.addEventListener(
    'pointerdown',
    (event) => {
      // Only the main mouse button gestures; touch and pen always report 0.
      if (event.button !== MAIN_BUTTON) return;
      const rect = surface.getBoundingClientRect();
      origin = { x: rect.left, y: rect.top };
      try {
        surface.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone (a synthetic or stale event): nothing to capture.
      }
      forward(event, 'down');
    },
    listen,
  );
  surface.addEventListener('pointermove', (event) => forward(event, 'move'), listen);
  surface.addEventListener('pointerup', (event) => forward(event, 'up'), listen);
  surface.addEventListener('pointercancel', (event) => forward(event, 'cancel'), listen);
  // Follows every up and cancel too; the recogniser ignores pointers it no longer tracks.
  surface.addEventListener('lostpointercapture', (event) => forward(event, 'cancel'), listen);
  // The reader owns the long press; the browser's context menu must not answer it.
  surface.addEventListener('contextmenu', (event) => event.preventDefault(), listen);

  surface.addEventListener(
    'wheel',
    (event) => {
      const rect = surface.getBoundingClientRect();
      const point = { x: event.clientX - rect.left, y: event.clientY - rect.top };
      const { deltaX, deltaY, deltaMode, ctrlKey, shiftKey } = event;
      const input = { deltaX, deltaY, deltaMode, ctrlKey, shiftKey, point };
      const gesture = interpretWheel(input, rect);
      if (gesture.kind === 'zoom' && options.onWheelZoom) {
        event.preventDefault();
        options.onWheelZoom({ focal: gesture.focal, factor: gesture.factor });
      } else if (gesture.kind === 'scroll' && options.onWheel) {
        event.preventDefault();
        options.onWheel({ delta: gesture.delta, point });
      }
    },
    // Not passive: the page itself must not scroll or zoom under the reader.
    { signal, passive: false },
  );

  signal.addEventListener('abort', () => sink.dispose(), { once: true });
}
