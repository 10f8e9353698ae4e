/**
 * The reader's touch gestures as one state machine over plain pointer input:
 * tap, double tap, long press, pan with a glide, pinch, and handle drags from
 * areas the consumer claims. It tracks at most two pointers by id (others are
 * ignored for their whole life), reports only through callbacks, and takes
 * its clocks from outside, so it knows nothing of the viewer or the DOM.
 *
 * Guarantees: a tap is reported only once the double-tap window has passed
 * without a second tap, so a double tap never also reports taps; every
 * started pan, pinch, handle drag and glide reports exactly one end; a
 * cancelled or lost pointer ends its gesture and leaves no timer running.
 */

import type { GestureCallbacks, PointerInput } from './gesture-events';
import { runGlide } from './glide-driver';
import { glideFrom, type Glide } from './glide';
import type { Cancel, FrameScheduler, Timers } from './clocks';
import { VelocityTracker } from './velocity-tracker';
import { ORIGIN, distance, isZero, midpoint, subtract, type Point } from './vector';

/** Movement that turns a press into a pan; a tap may move less. */
const TAP_SLOP = 18;
/** Movement that starts a handle drag from a claimed area. */
const HANDLE_DRAG_THRESHOLD = 10;
/** The platform's standard long-press time. */
const LONG_PRESS_MS = 500;
/** Time after a tap's release within which a second touch makes a double tap. */
const DOUBLE_TAP_MS = 300;
/** How far the second tap may land from the first. */
const DOUBLE_TAP_SLOP = 100;

export interface GestureClocks {
  readonly timers: Timers;
  readonly frames: FrameScheduler;
}

interface Finger {
  readonly id: number;
  point: Point;
}

type State =
  | { readonly name: 'idle' }
  /** A tap was released; waiting to see whether a second one follows. */
  | { readonly name: 'pendingDouble'; readonly tap: Point; readonly cancelTimer: Cancel }
  | { readonly name: 'gliding'; readonly cancelGlide: Cancel }
  /** One finger down, still within the slop: may become anything. */
  | {
      readonly name: 'pressed';
      readonly finger: Finger;
      readonly down: Point;
      readonly claimed: boolean;
      /** The first tap's point when this press may complete a double tap. */
      readonly firstTap: Point | null;
      readonly cancelTimer: Cancel;
    }
  /** A long press fired; the finger no longer taps or pans. */
  | { readonly name: 'longPressed'; readonly finger: Finger }
  | { readonly name: 'panning'; readonly finger: Finger; readonly tracker: VelocityTracker }
  /** One finger past the slop while panning is off, or left over from a pinch. */
  | { readonly name: 'lingering'; readonly finger: Finger }
  | { readonly name: 'handleDragging'; readonly finger: Finger }
  | {
      readonly name: 'pinching';
      readonly fingers: readonly [Finger, Finger];
      readonly startSpan: number;
      focal: Point;
      scale: number;
    };

const IDLE: State = { name: 'idle' };

export class GestureRecogniser {
  private state: State = IDLE;
  private panEnabled = true;

  constructor(
    private readonly callbacks: GestureCallbacks,
    private readonly clocks: GestureClocks,
  ) {}

  handle(input: PointerInput): void {
    const point = { x: input.x, y: input.y };
    switch (input.type) {
      case 'down':
        return this.down(input.pointerId, point, input.time);
      case 'move':
        return this.move(input.pointerId, point, input.time);
      case 'up':
        return this.lift(input.pointerId, point, input.time, false);
      case 'cancel':
        return this.lift(input.pointerId, point, input.time, true);
    }
  }

  /**
   * Turns one-finger panning off or on; pinches are unaffected. Turning it off
   * ends a running pan (without a glide) and stops a glide; a finger that is
   * still down starts panning at its next move once panning is on again.
   */
  setPanEnabled(enabled: boolean): void {
    this.panEnabled = enabled;
    if (enabled) return;
    const s = this.state;
    if (s.name === 'panning') {
      this.state = { name: 'lingering', finger: s.finger };
      this.callbacks.onPanEnd?.({ point: s.finger.point, velocity: ORIGIN });
    } else if (s.name === 'gliding') {
      this.stopGlide();
    }
  }

  /** Stops a running glide, for instance when the content reached its edge. */
  stopGlide(): void {
    const s = this.state;
    if (s.name !== 'gliding') return;
    s.cancelGlide();
    this.state = IDLE;
    this.callbacks.onGlideEnd?.();
  }

  /** Forgets every pointer and stops timers and the glide, reporting nothing. */
  dispose(): void {
    const s = this.state;
    if (s.name === 'pendingDouble' || s.name === 'pressed') s.cancelTimer();
    if (s.name === 'gliding') s.cancelGlide();
    this.state = IDLE;
  }

  private down(id: number, point: Point, time: number): void {
    // A second down for a tracked id means its up was lost: end that first.
    if (this.tracks(id)) this.lift(id, point, time, true);
    const s = this.state;
    const finger: Finger = { id, point };
    switch (s.name) {
      case 'gliding':
        this.stopGlide();
        return this.press(finger, null);
      case 'idle':
        return this.press(finger, null);
      case 'pendingDouble':
        s.cancelTimer();
        this.state = IDLE;
        if (distance(s.tap, point) <= DOUBLE_TAP_SLOP) return this.press(finger, s.tap);
        this.callbacks.onTap?.(s.tap);
        return this.press(finger, null);
      case 'pressed':
        s.cancelTimer();
        return this.startPinch(s.finger, finger, s.firstTap);
      case 'panning':
        this.state = { name: 'lingering', finger: s.finger };
        this.callbacks.onPanEnd?.({ point: s.finger.point, velocity: ORIGIN });
        return this.startPinch(s.finger, finger, null);
      case 'lingering':
        return this.startPinch(s.finger, finger, null);
      case 'longPressed':
      case 'handleDragging':
      case 'pinching':
        return;
    }
  }

  private move(id: number, point: Point, time: number): void {
    const s = this.state;
    switch (s.name) {
      case 'pressed': {
        if (s.finger.id !== id) return;
        s.finger.point = point;
        const moved = distance(point, s.down);
        if (s.claimed && moved > HANDLE_DRAG_THRESHOLD) {
          s.cancelTimer();
          this.state = { name: 'handleDragging', finger: s.finger };
          this.reportFirstTap(s.firstTap);
          this.callbacks.onHandleDragStart?.({ origin: s.down, point });
        } else if (moved > TAP_SLOP) {
          s.cancelTimer();
          this.state = { name: 'lingering', finger: s.finger };
          this.reportFirstTap(s.firstTap);
          if (this.panEnabled && this.state.name === 'lingering') this.startPan(s.finger, time);
        }
        return;
      }
      case 'panning': {
        if (s.finger.id !== id) return;
        const delta = subtract(point, s.finger.point);
        s.finger.point = point;
        s.tracker.add(time, point);
        if (!isZero(delta)) this.callbacks.onPan?.({ point, delta });
        return;
      }
      case 'lingering':
        if (s.finger.id !== id) return;
        if (!this.panEnabled) {
          s.finger.point = point;
          return;
        }
        // The pan starts where the finger was, so this move is its first step.
        this.startPan(s.finger, time);
        return this.move(id, point, time);
      case 'handleDragging': {
        if (s.finger.id !== id) return;
        const delta = subtract(point, s.finger.point);
        s.finger.point = point;
        if (!isZero(delta)) this.callbacks.onHandleDrag?.({ point, delta });
        return;
      }
      case 'longPressed':
        if (s.finger.id === id) s.finger.point = point;
        return;
      case 'pinching': {
        const finger = s.fingers.find((f) => f.id === id);
        if (!finger) return;
        finger.point = point;
        const [a, b] = s.fingers;
        const focal = midpoint(a.point, b.point);
        const scale = distance(a.point, b.point) / s.startSpan;
        const delta = subtract(focal, s.focal);
        if (isZero(delta) && scale === s.scale) return;
        s.focal = focal;
        s.scale = scale;
        this.callbacks.onPinching?.({ focal, scale, delta });
        return;
      }
      case 'idle':
      case 'pendingDouble':
      case 'gliding':
        return;
    }
  }

  private lift(id: number, point: Point, time: number, cancelled: boolean): void {
    const s = this.state;
    switch (s.name) {
      case 'pressed':
        if (s.finger.id !== id) return;
        s.cancelTimer();
        if (cancelled) {
          this.state = IDLE;
          return this.reportFirstTap(s.firstTap);
        }
        if (s.firstTap) {
          this.state = IDLE;
          this.callbacks.onDoubleTap?.(s.down);
          return;
        }
        this.state = {
          name: 'pendingDouble',
          tap: s.down,
          cancelTimer: this.clocks.timers.after(DOUBLE_TAP_MS, () => this.tapWindowPassed()),
        };
        return;
      case 'panning':
        if (s.finger.id !== id) return;
        if (!cancelled) return this.releasePan(s, point, time);
        this.state = IDLE;
        this.callbacks.onPanEnd?.({ point: s.finger.point, velocity: ORIGIN });
        return;
      case 'handleDragging':
        if (s.finger.id !== id) return;
        if (!cancelled) this.move(id, point, time);
        this.state = IDLE;
        this.callbacks.onHandleDragEnd?.({ point: s.finger.point });
        return;
      case 'longPressed':
      case 'lingering':
        if (s.finger.id === id) this.state = IDLE;
        return;
      case 'pinching': {
        const [a, b] = s.fingers;
        if (a.id !== id && b.id !== id) return;
        const remaining = a.id === id ? b : a;
        // The finger left over pans from its next move, if panning is on.
        this.state = { name: 'lingering', finger: remaining };
        this.callbacks.onPinchEnd?.({ focal: s.focal, scale: s.scale });
        return;
      }
      case 'idle':
      case 'pendingDouble':
      case 'gliding':
        return;
    }
  }

  private press(finger: Finger, firstTap: Point | null): void {
    this.callbacks.onDown?.(finger.point);
    const claimed = this.callbacks.claimDrag?.(finger.point) ?? false;
    const cancelTimer = this.clocks.timers.after(LONG_PRESS_MS, () => this.longPress());
    this.state = { name: 'pressed', finger, down: finger.point, claimed, firstTap, cancelTimer };
  }

  private longPress(): void {
    const s = this.state;
    if (s.name !== 'pressed') return;
    this.state = { name: 'longPressed', finger: s.finger };
    this.reportFirstTap(s.firstTap);
    this.callbacks.onLongPress?.(s.down);
  }

  private tapWindowPassed(): void {
    const s = this.state;
    if (s.name !== 'pendingDouble') return;
    this.state = IDLE;
    this.callbacks.onTap?.(s.tap);
  }

  /** A first tap whose second touch turned into something else still counts. */
  private reportFirstTap(tap: Point | null): void {
    if (tap) this.callbacks.onTap?.(tap);
  }

  private startPan(finger: Finger, time: number): void {
    const tracker = new VelocityTracker();
    tracker.add(time, finger.point);
    this.state = { name: 'panning', finger, tracker };
    this.callbacks.onPanStart?.({ point: finger.point });
  }

  private releasePan(s: Extract<State, { name: 'panning' }>, point: Point, time: number): void {
    // The release point is the last sample: a finger that paused shows no speed.
    this.move(s.finger.id, point, time);
    const velocity = s.tracker.velocity();
    const glide = glideFrom(velocity);
    if (glide) this.startGlide(glide, time);
    else this.state = IDLE;
    this.callbacks.onPanEnd?.({ point, velocity });
  }

  private startGlide(glide: Glide, releaseTime: number): void {
    const cancelGlide = runGlide(
      glide,
      releaseTime,
      this.clocks.frames,
      (delta) => this.callbacks.onGlide?.({ delta }),
      () => {
        this.state = IDLE;
        this.callbacks.onGlideEnd?.();
      },
    );
    this.state = { name: 'gliding', cancelGlide };
  }

  private startPinch(a: Finger, b: Finger, firstTap: Point | null): void {
    const focal = midpoint(a.point, b.point);
    // Two fingers reported at one spot must not make the scale infinite.
    const startSpan = Math.max(distance(a.point, b.point), 1);
    this.state = { name: 'pinching', fingers: [a, b], startSpan, focal, scale: 1 };
    this.reportFirstTap(firstTap);
    this.callbacks.onPinchStart?.({ focal, scale: 1 });
  }

  private tracks(id: number): boolean {
    const s = this.state;
    switch (s.name) {
      case 'idle':
      case 'pendingDouble':
      case 'gliding':
        return false;
      case 'pinching':
        return s.fingers.some((f) => f.id === id);
      default:
        return s.finger.id === id;
    }
  }
}
