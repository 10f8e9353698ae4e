/**
 * A manual clock for gesture tests: it serves as both the timers and the
 * frame scheduler of a recogniser, and time moves only when a test says so.
 * Timers run in due order as time passes; frames run only on `frame()`.
 */

import type { Cancel, FrameScheduler, Timers } from '../clocks';

interface PendingTimer {
  readonly at: number;
  readonly callback: () => void;
}

/** A display refresh at 60 Hz, near enough. */
const FRAME_MS = 16;

export class FakeClock implements Timers, FrameScheduler {
  now = 0;
  private timers: PendingTimer[] = [];
  private frames: ((time: number) => void)[] = [];

  after(ms: number, callback: () => void): Cancel {
    const timer = { at: this.now + ms, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  nextFrame(callback: (time: number) => void): Cancel {
    this.frames.push(callback);
    return () => {
      this.frames = this.frames.filter((f) => f !== callback);
    };
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= end)
        .reduce<PendingTimer | null>((a, t) => (a && a.at <= t.at ? a : t), null);
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.at;
      due.callback();
    }
    this.now = end;
  }

  /** Moves time to the next frame and runs the frame callbacks requested before it. */
  frame(): void {
    this.advance(FRAME_MS);
    const callbacks = this.frames;
    this.frames = [];
    for (const callback of callbacks) callback(this.now);
  }

  /** Runs frames until none is requested any more; returns how many ran. */
  runFrames(limit = 1000): number {
    let count = 0;
    while (this.frames.length > 0 && count < limit) {
      this.frame();
      count++;
    }
    return count;
  }

  get pending(): { readonly timers: number; readonly frames: number } {
    return { timers: this.timers.length, frames: this.frames.length };
  }
}
