/**
 * The browser's clocks for the gesture recogniser: `setTimeout` for its timers and
 * `requestAnimationFrame` for its frames, whose times share the pointer events' clock.
 */
import type { FrameScheduler, Timers } from './clocks';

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
