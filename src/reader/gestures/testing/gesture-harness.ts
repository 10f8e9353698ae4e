/**
 * Drives a recogniser in tests: sends pointer input at the fake clock's
 * time and records every callback, in order, as a name and its payload.
 */

import type { GestureCallbacks } from '../gesture-events';
import { GestureRecogniser } from '../gesture-recogniser';
import type { Point } from '../vector';
import { FakeClock } from './fake-clock';

export interface Reported {
  readonly name: string;
  readonly value: unknown;
}

export interface HarnessOptions {
  /** Answers `claimDrag`; by default no area is claimed. */
  readonly claim?: (point: Point) => boolean;
  /** Extra behaviour run inside a callback, after it was recorded. */
  readonly on?: Partial<Record<string, (recogniser: GestureRecogniser, value: unknown) => void>>;
}

export function gestureHarness(options: HarnessOptions = {}) {
  const clock = new FakeClock();
  const reported: Reported[] = [];
  const report = (name: string) => (value?: unknown) => {
    reported.push({ name, value });
    options.on?.[name]?.(recogniser, value);
  };
  const callbacks: GestureCallbacks = {
    onDown: report('down'),
    onTap: report('tap'),
    onDoubleTap: report('doubleTap'),
    onLongPress: report('longPress'),
    onPanStart: report('panStart'),
    onPan: report('pan'),
    onPanEnd: report('panEnd'),
    onGlide: report('glide'),
    onGlideEnd: report('glideEnd'),
    onPinchStart: report('pinchStart'),
    onPinching: report('pinching'),
    onPinchEnd: report('pinchEnd'),
    claimDrag: (point) => options.claim?.(point) ?? false,
    onHandleDragStart: report('handleDragStart'),
    onHandleDrag: report('handleDrag'),
    onHandleDragEnd: report('handleDragEnd'),
  };
  const recogniser = new GestureRecogniser(callbacks, { timers: clock, frames: clock });
  const send =
    (type: 'down' | 'move' | 'up' | 'cancel') =>
    (x: number, y: number, id = 1) =>
      recogniser.handle({ pointerId: id, type, x, y, time: clock.now });

  return {
    clock,
    recogniser,
    down: send('down'),
    move: send('move'),
    up: send('up'),
    cancel: send('cancel'),
    /** Names of everything reported so far, leaving out the `down` notices. */
    names: (): string[] => reported.filter((r) => r.name !== 'down').map((r) => r.name),
    /** Payloads reported under one name. */
    values: (name: string): unknown[] =>
      reported.filter((r) => r.name === name).map((r) => r.value),
    /** A straight move of pointer `id` in `steps` equal moves, `msPerStep` apart. */
    drag(from: Point, to: Point, steps: number, msPerStep: number, id = 1): void {
      for (let i = 1; i <= steps; i++) {
        clock.advance(msPerStep);
        const t = i / steps;
        recogniser.handle({
          pointerId: id,
          type: 'move',
          x: from.x + (to.x - from.x) * t,
          y: from.y + (to.y - from.y) * t,
          time: clock.now,
        });
      }
    },
  };
}
