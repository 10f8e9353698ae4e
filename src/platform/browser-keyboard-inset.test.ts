/*
 * Checks the keyboard inset computed from a fake visual viewport whose size and zoom the test
 * sets. `resize` dispatches its event synchronously, so the inset and the number of change calls
 * can be checked right after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserKeyboardInset, type VisualViewportLike } from './browser-keyboard-inset';

class FakeVisualViewport extends EventTarget implements VisualViewportLike {
  height = 740;
  scale = 1;

  resize(height: number, scale: number): void {
    this.height = height;
    this.scale = scale;
    // Sent last, because the listener reads height and scale while the event is being dispatched.
    this.dispatchEvent(new Event('resize'));
  }
}

describe('browser keyboard inset', () => {
  it('is what the visual viewport lost at the bottom, with a pinch zoom scaled out', () => {
    const viewport = new FakeVisualViewport();
    const inset = new BrowserKeyboardInset({ innerHeight: 740, visualViewport: viewport });
    const changed = vi.fn();
    inset.onChange(changed);
    // The rows share one inset, so `changes` is a running total. At 230 and scale 2 the inset is
    // 740 - 460 = 280; at 739.7 the remaining 0.3 counts as 0.
    const steps: [height: number, scale: number, expected: number, changes: number][] = [
      [460, 1, 280, 1],
      [460, 1, 280, 1],
      [370, 2, 0, 2],
      [230, 2, 280, 3],
      [739.7, 1, 0, 4],
      [740, 1, 0, 4],
    ];
    for (const [height, scale, expected, changes] of steps) {
      viewport.resize(height, scale);
      expect(inset.inset).toBeCloseTo(expected);
      expect(changed).toHaveBeenCalledTimes(changes);
    }
  });

  it('stays at 0 in a browser without a visual viewport', () => {
    const inset = new BrowserKeyboardInset({ innerHeight: 740, visualViewport: null });
    expect(inset.inset).toBe(0);
  });
});
