/**
 * What one finger does on the handle's tab: a tap, or a vertical drag. A press that moves more
 * than 10 px up or down becomes a drag, whose first update carries the whole movement since the
 * press, so the tab stays under the finger; one that drifts more than the tap slop sideways
 * first is neither. A tap is reported at the release, without waiting for a double tap. Only
 * the first finger counts; every drag that starts reports one end, also when the platform
 * cancels the finger.
 */
import type { Point } from '../layout';

/** Vertical movement that starts a drag of the handle. */
const DRAG_THRESHOLD = 10;
/** Movement after which a press is no longer a tap. */
const TAP_SLOP = 18;

export type TabEvent =
  | { readonly kind: 'tap' }
  | { readonly kind: 'dragStart' }
  | { readonly kind: 'drag'; readonly dy: number }
  | { readonly kind: 'dragEnd' };

type State =
  | { readonly name: 'idle' }
  | { readonly name: 'pressed'; readonly id: number; readonly down: Point }
  /** Moved sideways past the slop: the finger does nothing until it lifts. */
  | { readonly name: 'ignored'; readonly id: number }
  | { readonly name: 'dragging'; readonly id: number; lastY: number };

const IDLE: State = { name: 'idle' };

export class TabGesture {
  #state: State = IDLE;

  down(id: number, point: Point): TabEvent[] {
    if (this.#state.name !== 'idle') return [];
    this.#state = { name: 'pressed', id, down: point };
    return [];
  }

  move(id: number, point: Point): TabEvent[] {
    const s = this.#state;
    if (s.name === 'pressed' && s.id === id) {
      const dy = point.y - s.down.y;
      if (Math.abs(dy) > DRAG_THRESHOLD) {
        this.#state = { name: 'dragging', id, lastY: point.y };
        return [{ kind: 'dragStart' }, { kind: 'drag', dy }];
      }
      if (Math.hypot(point.x - s.down.x, dy) > TAP_SLOP) this.#state = { name: 'ignored', id };
      return [];
    }
    if (s.name === 'dragging' && s.id === id && point.y !== s.lastY) {
      const dy = point.y - s.lastY;
      s.lastY = point.y;
      return [{ kind: 'drag', dy }];
    }
    return [];
  }

  up(id: number, point: Point): TabEvent[] {
    const s = this.#state;
    if (s.name === 'idle' || s.id !== id) return [];
    const moved = this.move(id, point);
    const last = this.#state;
    this.#state = IDLE;
    if (last.name === 'dragging') return [...moved, { kind: 'dragEnd' }];
    if (last.name === 'pressed') return [{ kind: 'tap' }];
    return [];
  }

  /** Forgets the finger, as when the tab goes away under it: a drag still reports its end. */
  reset(): TabEvent[] {
    const s = this.#state;
    this.#state = IDLE;
    return s.name === 'dragging' ? [{ kind: 'dragEnd' }] : [];
  }

  cancel(id: number): TabEvent[] {
    const s = this.#state;
    if (s.name === 'idle' || s.id !== id) return [];
    this.#state = IDLE;
    return s.name === 'dragging' ? [{ kind: 'dragEnd' }] : [];
  }
}
