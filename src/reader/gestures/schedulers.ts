/**
 * The two clocks a gesture recogniser depends on, as injectable interfaces:
 * one-shot timers (long press, double-tap window) and an animation-frame
 * scheduler (the glide). Each request returns its own cancel function, so no
 * handle types leak between environments. The browser implementations touch
 * their globals only when called, which keeps this module importable in Node.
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

export const browserTimers: Timers = {
  after(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

export const browserFrames: FrameScheduler = {
  nextFrame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};
