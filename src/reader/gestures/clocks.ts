/**
 * The two clocks a gesture recogniser depends on, as injectable interfaces:
 * one-shot timers (long press, double-tap window) and an animation-frame
 * scheduler (the glide). Each request returns its own cancel function, so no
 * handle types leak between environments. The browser's own clocks are in
 * dom-clocks.ts; tests use testing/fake-clock.ts.
 */

export type Cancel = () => void;

export interface Timers {
  /** Calls `callback` once, `ms` milliseconds from now, unless cancelled. */
  after(ms: number, callback: () => void): Cancel;
}

export interface FrameScheduler {
  /**
   * Calls `callback` before the next frame is drawn with that frame's time,
   * on the same clock as the pointer events' times.
   */
  nextFrame(callback: (time: number) => void): Cancel;
}
