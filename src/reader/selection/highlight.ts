/**
 * What a selection highlights: the boxes of its selected glyphs, and lines that the engine lists
 * out of visual order but that lie inside the selection. Rectangles come in layer units (page
 * units ÷ k) of the page as shown.
 *
 * A glyph is selected by where its centre lies between the first glyph and the end anchor, read
 * in the reading frame of the glyph's own line (visual-text.ts): on a right-to-left line the
 * start line runs from the start leftwards, the end line from its right edge to the end, and
 * digits and Latin words inside it are selected by their place between the two.
 */
import type { Rect } from '../engine/types';
import type { Point } from '../geometry';
import type { TextSelection } from './text-selection';
import { forwardRect, forwardX, type Direction } from './visual-text';

function scaled(rect: Rect, k: number): Rect {
  return { left: rect.left / k, top: rect.top / k, right: rect.right / k, bottom: rect.bottom / k };
}

/** Whether glyph `g` lies between the first glyph `s` and the end anchor `e`, all read forwards. */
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

function forwardPoint(direction: Direction, p: Point): Point {
  return { x: forwardX(direction, p.x), y: p.y };
}

/** The rectangles to fill with the selection highlight, in layer units. */
export function highlightRects(selection: TextSelection, k: number): Rect[] {
  const { lines, startLineIndex, endLineIndex, firstGlyph, endAnchor, startLine } = selection;
  const rects: Rect[] = [];
  lines.forEach((line, index) => {
    if (index >= startLineIndex && index <= endLineIndex) {
      const d = line.direction;
      const s = forwardRect(d, firstGlyph);
      const e = forwardPoint(d, endAnchor);
      for (const g of line.glyphs)
        if (isSelected(forwardRect(d, g), s, e)) rects.push(scaled(g, k));
      return;
    }
    const d = startLine.direction;
    const s = forwardRect(d, firstGlyph);
    const e = forwardPoint(d, endAnchor);
    const b = forwardRect(d, line.bounds);
    const inside =
      Math.floor(b.left) >= s.left &&
      Math.floor(b.top) >= s.top &&
      Math.floor(b.right) <= e.x &&
      Math.floor(b.bottom) <= e.y;
    if (inside) rects.push(scaled(line.bounds, k));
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
