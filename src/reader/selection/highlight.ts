/**
 * What a selection highlights: the boxes of its selected glyphs, lines that the engine lists out of
 * visual order but that lie inside the selection. Rectangles come in layer units (page units ÷ k)
 * of the page's unrotated frame.
 *
 * A glyph is selected by where its centre lies between the first glyph and the end anchor, so
 * the rule holds for Arabic and Latin lines alike, whatever order the engine lists them in.
 */
import type { Rect } from '../engine/types';
import type { Point } from '../geometry';
import type { TextSelection } from './text-selection';

function scaled(rect: Rect, k: number): Rect {
  return { left: rect.left / k, top: rect.top / k, right: rect.right / k, bottom: rect.bottom / k };
}

function isSelected(g: Rect, s: Rect, e: Point): boolean {
  const cx = (g.left + g.right) / 2;
  const cy = (g.top + g.bottom) / 2;
  const forwards =
    cy > s.top && cy < e.y && (cx > s.left || cy > s.bottom) && (g.bottom < e.y || cx < e.x);
  if (forwards) return true;
  const endBeforeStart = s.top > e.y || (s.bottom > e.y && s.left > e.x);
  return (
    endBeforeStart &&
    cy > e.y &&
    cy < s.bottom &&
    (cx > e.x || g.top > e.y) &&
    (g.bottom < s.top || cx < s.left)
  );
}

/** The rectangles to fill with the selection highlight, in layer units. */
export function highlightRects(selection: TextSelection, k: number): Rect[] {
  const { lines, startLineIndex, endLineIndex, firstGlyph: s, endAnchor: e } = selection;
  const rects: Rect[] = [];
  lines.forEach((line, index) => {
    if (index >= startLineIndex && index <= endLineIndex) {
      for (const g of line.glyphs) if (isSelected(g, s, e)) rects.push(scaled(g, k));
      return;
    }
    const b = line.bounds;
    const inside =
      Math.floor(b.left) >= s.left &&
      Math.floor(b.top) >= s.top &&
      Math.floor(b.right) <= e.x &&
      Math.floor(b.bottom) <= e.y;
    if (inside) rects.push(scaled(b, k));
  });
  return rects;
}

/**
 * What the highlight and the handles depend on, as one value: two selections with the same key
 * paint alike, so a drag that stays within a glyph draws nothing new.
 */
export function paintKey(selection: TextSelection): string {
  const { startLineIndex, endLineIndex, firstGlyph: s, startAnchor: a, endAnchor: e } = selection;
  return [
    startLineIndex,
    endLineIndex,
    s.left,
    s.top,
    s.right,
    s.bottom,
    a.x,
    a.y,
    e.x,
    e.y,
  ].join();
}
