/**
 * The reader's keys, as pure decisions: which key press does what, how far a scroll step goes
 * and which zoom a zoom step lands on. PageDown/PageUp and Space/Shift+Space move by a view's
 * height less one line, the arrows by one line (left and right only where a zoomed page is wider
 * than the view), Home and End go to the ends of the book, and Ctrl or Cmd with +, − and 0 zoom
 * in, out and back to 1. Any other press is left to others.
 */
import { MAX_ZOOM, MIN_ZOOM } from '../layout';

export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

export type ReaderKeyAction =
  | {
      readonly kind: 'scroll';
      readonly axis: 'x' | 'y';
      readonly unit: 'line' | 'view';
      readonly direction: 1 | -1;
    }
  | { readonly kind: 'edge'; readonly edge: 'start' | 'end' }
  | { readonly kind: 'zoom'; readonly change: 'in' | 'out' | 'reset' };

/** One line of text, in view pixels: what an arrow moves and what a page step keeps in view. */
export const LINE = 40;

/** The zooms that Ctrl + and Ctrl − step through, within the zoom limits. */
const ZOOM_STEPS = [MIN_ZOOM, 1.25, 1.5, 2, 2.5, MAX_ZOOM];

const ZOOM_KEYS: Readonly<Record<string, 'in' | 'out' | 'reset'>> = {
  '+': 'in',
  '=': 'in',
  '-': 'out',
  '−': 'out',
  _: 'out',
  '0': 'reset',
};

const PLAIN_KEYS: Readonly<Record<string, ReaderKeyAction>> = {
  PageDown: { kind: 'scroll', axis: 'y', unit: 'view', direction: 1 },
  PageUp: { kind: 'scroll', axis: 'y', unit: 'view', direction: -1 },
  ' ': { kind: 'scroll', axis: 'y', unit: 'view', direction: 1 },
  ArrowDown: { kind: 'scroll', axis: 'y', unit: 'line', direction: 1 },
  ArrowUp: { kind: 'scroll', axis: 'y', unit: 'line', direction: -1 },
  ArrowRight: { kind: 'scroll', axis: 'x', unit: 'line', direction: 1 },
  ArrowLeft: { kind: 'scroll', axis: 'x', unit: 'line', direction: -1 },
  Home: { kind: 'edge', edge: 'start' },
  End: { kind: 'edge', edge: 'end' },
};

export function readerKeyAction(press: KeyPress): ReaderKeyAction | null {
  if (press.altKey) return null;
  if (press.ctrlKey || press.metaKey) {
    const change = ZOOM_KEYS[press.key];
    return change ? { kind: 'zoom', change } : null;
  }
  if (press.shiftKey) {
    return press.key === ' ' ? { kind: 'scroll', axis: 'y', unit: 'view', direction: -1 } : null;
  }
  return PLAIN_KEYS[press.key] ?? null;
}

/** How far a scroll step moves, in layout units, at the surface's scale. */
export function scrollStep(unit: 'line' | 'view', viewHeight: number, scale: number): number {
  const pixels = unit === 'line' ? LINE : Math.max(LINE, viewHeight - LINE);
  return pixels / scale;
}

/** The zoom a zoom key leads to from `zoom`. */
export function steppedZoom(zoom: number, change: 'in' | 'out' | 'reset'): number {
  if (change === 'reset') return MIN_ZOOM;
  // A zoom a hair off a step (after a pinch, say) counts as on it.
  const near = 1e-6;
  if (change === 'in') return ZOOM_STEPS.find((step) => step > zoom + near) ?? MAX_ZOOM;
  return ZOOM_STEPS.findLast((step) => step < zoom - near) ?? MIN_ZOOM;
}
