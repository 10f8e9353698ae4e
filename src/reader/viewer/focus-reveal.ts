/**
 * Bringing a focused element of the pages into the view. The surface shows the pages through
 * the camera alone, so the scrolling a browser does on its own to show a focused element is
 * undone, and the reader scrolls by the shift worked out here instead: the element with a
 * margin inside the view, or, where it is larger than the view, its start (its top, and the
 * right end of an Arabic link).
 */

/** Room kept around a focused link brought into view, in screen pixels. */
const REVEAL_MARGIN = 24;

/** A scroll listener for a box the browser must not scroll under the camera. */
export function keepUnscrolled(event: Event): void {
  keepUnscrolledBox(event.currentTarget as HTMLElement);
}

function keepUnscrolledBox(box: Element): void {
  if (box.scrollTop !== 0) box.scrollTop = 0;
  if (box.scrollLeft !== 0) box.scrollLeft = 0;
}

/**
 * How far, in screen pixels, the pages must move for `element` to be in `surface`'s view, once
 * what the browser scrolled between it and `host` has been undone.
 */
export function revealShift(
  element: Element,
  surface: Element,
  host: Element,
): { readonly dx: number; readonly dy: number } {
  for (let box = element.parentElement; box; box = box.parentElement) keepUnscrolledBox(box);
  keepUnscrolledBox(host);
  const rect = element.getBoundingClientRect();
  const view = surface.getBoundingClientRect();
  const margin = Math.min(REVEAL_MARGIN, view.height / 8);
  const shift = (low: number, high: number, from: number, to: number, startHigh: boolean) => {
    const tooLarge = high - low > to - from - 2 * margin;
    if (tooLarge && startHigh) return high - to + margin;
    if (tooLarge || low < from + margin) return low - from - margin;
    if (high > to - margin) return high - to + margin;
    return 0;
  };
  const rtl = element instanceof HTMLElement && element.lang === 'ar';
  return {
    dx: shift(rect.left, rect.right, view.left, view.right, rtl),
    dy: shift(rect.top, rect.bottom, view.top, view.bottom, false),
  };
}
