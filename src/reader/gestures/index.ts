/**
 * The reader's touch gestures. `GestureRecogniser` turns plain pointer input
 * into taps, double taps, long presses, pans with a glide after release,
 * pinches and handle drags, reported through `GestureCallbacks`; it has no
 * DOM and takes its timers and frame scheduler from outside.
 * `attachPointerInput` feeds it from an element (which should have
 * `touch-action: none`) and reports wheel scrolls and ctrl-wheel zooms, until
 * its AbortSignal aborts.
 *
 * Wiring, in short:
 *
 *   const gestures = new GestureRecogniser(callbacks, {
 *     timers: browserTimers,
 *     frames: browserFrames,
 *   });
 *   attachPointerInput(viewElement, gestures, { signal, onWheel, onWheelZoom });
 *
 * Timing: a tap is reported 300 ms after its release, once no second tap can
 * make it a double tap; a double tap reports only itself, at the point where
 * the second tap touched down. A long press fires after 500 ms within the
 * 18 px tap slop and is followed by no tap and no pan. A pan starts after the
 * finger moved 18 px; from an area `claimDrag` accepted at the down point, a
 * handle drag starts after 10 px instead.
 *
 * Control: `setPanEnabled(false)` suspends one-finger panning (pinches go on),
 * `stopGlide()` ends a glide early (say, at the content's edge), `dispose()`
 * silences everything; a new touch always stops a glide.
 *
 * Units: points and deltas in logical px from the view's top-left corner;
 * velocities in px/ms; pan, glide and handle-drag deltas follow the finger
 * (the content should move by them), while wheel deltas are scroll distances
 * (positive towards the end of the book). Pinch scales are relative to the
 * pinch's start; a pinch end carries its last update's scale.
 */

export { GestureRecogniser, type GestureClocks } from './gesture-recogniser';
export type {
  GestureCallbacks,
  GlideStep,
  HandleDragEnd,
  HandleDragStart,
  HandleDragUpdate,
  PanEnd,
  PanStart,
  PanUpdate,
  PinchEnd,
  PinchStart,
  PinchUpdate,
  PointerInput,
  PointerPhase,
} from './gesture-events';
export {
  attachPointerInput,
  type PointerInputOptions,
  type PointerSink,
  type PointerSurface,
  type WheelCallbacks,
} from './dom-pointer-input';
export type { Cancel, FrameScheduler, Timers } from './clocks';
export { browserFrames, browserTimers } from './dom-clocks';
export type { Point } from './vector';
