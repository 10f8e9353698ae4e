/**
 * What goes into a gesture recogniser and what comes out of it. Input is a
 * plain pointer event in view coordinates (logical px, origin at the view's
 * top-left corner) with a time in milliseconds; output is a set of optional
 * callbacks. Nothing here refers to the DOM, so recognisers run in Node.
 */

import type { Point } from './vector';

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

export interface PointerInput {
  readonly pointerId: number;
  readonly type: PointerPhase;
  readonly x: number;
  readonly y: number;
  /** Milliseconds, on the same clock as the frame scheduler's frame times. */
  readonly time: number;
}

export interface PanStart {
  /** Where the pan begins: the finger's position when it was recognised. */
  readonly point: Point;
}

export interface PanUpdate {
  readonly point: Point;
  /** Finger movement since the previous report. */
  readonly delta: Point;
}

export interface PanEnd {
  readonly point: Point;
  /** Release velocity in px/ms; zero when the pan was cut short. */
  readonly velocity: Point;
}

export interface PinchStart {
  /** Midpoint of the two fingers. */
  readonly focal: Point;
  /** Always 1: a pinch's scale is relative to its start. */
  readonly scale: number;
}

export interface PinchUpdate {
  readonly focal: Point;
  /** Distance between the fingers now ÷ distance when the pinch started. */
  readonly scale: number;
  /** Movement of the focal point since the previous report. */
  readonly delta: Point;
}

export interface PinchEnd {
  /** Focal point of the last update. */
  readonly focal: Point;
  /** Scale of the last update (1 if the fingers never moved). */
  readonly scale: number;
}

export interface HandleDragStart {
  /** Where the finger went down; this is the point `claimDrag` accepted. */
  readonly origin: Point;
  /** Where the finger is as the drag begins. */
  readonly point: Point;
}

export interface HandleDragUpdate {
  readonly point: Point;
  /** Finger movement since the previous report. */
  readonly delta: Point;
}

export interface HandleDragEnd {
  readonly point: Point;
}

export interface GlideStep {
  /** Movement of the content since the previous frame, in the finger's sense. */
  readonly delta: Point;
}

/**
 * Every callback is optional. For each gesture that starts, exactly one end
 * callback follows, whether the fingers lifted, the platform cancelled them
 * or a new gesture took over.
 */
export interface GestureCallbacks {
  /** A touch sequence begins: the first finger went down. */
  onDown?(point: Point): void;
  /** A single tap, reported once no second tap can follow; at the down point. */
  onTap?(point: Point): void;
  /** A double tap, at the point where the second tap touched down. */
  onDoubleTap?(point: Point): void;
  /** A finger held still for 500 ms, at the point where it went down. */
  onLongPress?(point: Point): void;
  onPanStart?(event: PanStart): void;
  onPan?(event: PanUpdate): void;
  onPanEnd?(event: PanEnd): void;
  /** One frame of the glide that follows a released pan. */
  onGlide?(event: GlideStep): void;
  /** The glide came to rest, was stopped, or a new touch interrupted it. */
  onGlideEnd?(): void;
  onPinchStart?(event: PinchStart): void;
  onPinching?(event: PinchUpdate): void;
  onPinchEnd?(event: PinchEnd): void;
  /**
   * Asked when a finger goes down alone: true lets this finger start a handle
   * drag after 10 px of movement instead of a pan after the tap slop.
   */
  claimDrag?(point: Point): boolean;
  onHandleDragStart?(event: HandleDragStart): void;
  onHandleDrag?(event: HandleDragUpdate): void;
  onHandleDragEnd?(event: HandleDragEnd): void;
}
