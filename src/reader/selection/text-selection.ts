/**
 * A text selection on one page and the rules that start it and move its handles. Pure values:
 * each rule returns a new selection. Positions on the page come in layer units (logical pixels
 * at zoom 1 from the top-left corner of the page as shown) and are compared with the page's
 * text through the page's factor k (page units per layer unit); everything the selection keeps
 * of the text is in page units.
 *
 * Each line is selected in its own reading order: the rules for a handle are written for a line
 * read left to right and applied to a right-to-left line in its mirror image (visual-text.ts),
 * so there the start is a word's right edge and the end its left edge. Moving between lines
 * does not depend on direction.
 *
 * Guarantees: the first glyph always lies on the start line and the end anchor on the end line;
 * the start line index never passes the end line index; on a shared line the two handles never
 * cross, so at least one glyph stays selected.
 */
import type { Point } from '../geometry';
import type { Rect } from '../engine/types';
import { forwardLine, forwardRect, forwardX, type VisualLine } from './visual-text';

export interface TextSelection {
  /** The page's lines, taken when the selection started. */
  readonly lines: readonly VisualLine[];
  readonly startLineIndex: number;
  readonly endLineIndex: number;
  readonly startLine: VisualLine;
  readonly endLine: VisualLine;
  /** The first selected glyph in the start line's reading order. */
  readonly firstGlyph: Rect;
  /** Page units: the first glyph's reading-start edge on the start line's bottom. */
  readonly startAnchor: Point;
  /** Page units: the last selected glyph's reading-end edge on the end line's bottom. */
  readonly endAnchor: Point;
  /**
   * Page units: the last horizontal position given for each handle. Kept in page units, not
   * layer units, so that a new layout (the device turned) leaves the two comparable.
   */
  readonly startDragX: number;
  readonly endDragX: number;
}

function contains(rect: Rect, p: Point): boolean {
  return rect.left <= p.x && p.x < rect.right && rect.top <= p.y && p.y < rect.bottom;
}

/**
 * A long press at `press` (layer units): the word under it, or null where there is no text.
 * Where words overlap, the last one in line and word order wins.
 */
export function selectWordAt(
  lines: readonly VisualLine[],
  press: Point,
  k: number,
): TextSelection | null {
  const p = { x: press.x * k, y: press.y * k };
  let hit: { index: number; word: number } | null = null;
  for (const [index, line] of lines.entries()) {
    for (const [word, { bounds }] of line.words.entries()) {
      if (contains(bounds, p)) hit = { index, word };
    }
  }
  if (!hit) return null;
  const line = lines[hit.index] as VisualLine;
  const { direction } = line;
  const word = forwardLine(line).words[hit.word];
  const first = word?.glyphs[0];
  if (!word || !first) return null;
  const start = forwardX(direction, word.bounds.left);
  const end = forwardX(direction, word.bounds.right);
  const bottom = word.bounds.bottom;
  return {
    lines,
    startLineIndex: hit.index,
    endLineIndex: hit.index,
    startLine: line,
    endLine: line,
    firstGlyph: forwardRect(direction, first),
    startAnchor: { x: start, y: bottom },
    endAnchor: { x: end, y: bottom },
    startDragX: start,
    endDragX: end,
  };
}

/** The last line (in list order) whose bounds hold `p` (page units) and that `allowed` lets in. */
function lineIndexAt(
  lines: readonly VisualLine[],
  p: Point,
  allowed: (index: number) => boolean,
): number | null {
  let found: number | null = null;
  for (const [index, line] of lines.entries()) {
    if (allowed(index) && contains(line.bounds, p)) found = index;
  }
  return found;
}

/** The glyph that the start handle takes on a line in its reading frame, for a drag at `x`. */
function startGlyph(line: VisualLine, x: number, k: number): Rect {
  const glyphs = line.glyphs;
  const first = glyphs[0] as Rect;
  const last = glyphs.at(-1) as Rect;
  if (x < line.bounds.left / k) return first;
  if (x >= line.bounds.right / k) return last;
  const under = glyphs.findLast((g) => g.left / k <= x && x <= g.right / k);
  // Between two words the start goes to the next glyph in reading order.
  return under ?? glyphs.find((g) => g.left / k >= x) ?? last;
}

/** The end edge that the end handle takes on a line in its reading frame, for a drag at `x`. */
function endEdge(line: VisualLine, x: number, k: number): number {
  const glyphs = line.glyphs;
  const first = glyphs[0] as Rect;
  if (Math.floor(line.bounds.left / k) >= Math.floor(x)) return first.right;
  if (Math.floor(x) > Math.floor(line.bounds.right / k)) return line.bounds.right;
  const under = glyphs.find((g) => g.left / k <= x && x <= g.right / k);
  // Between two words the end goes back to the glyph before.
  return (under ?? glyphs.findLast((g) => g.right / k <= x) ?? first).right;
}

/** The start handle dragged to `drag` (layer units). */
export function moveStartHandle(selection: TextSelection, drag: Point, k: number): TextSelection {
  const { lines, endLineIndex, endLine, endAnchor, endDragX } = selection;
  const startLineIndex =
    lineIndexAt(lines, { x: drag.x * k, y: drag.y * k }, (i) => i <= endLineIndex) ??
    selection.startLineIndex;
  let startLine = selection.startLine;
  for (let i = startLineIndex; i <= endLineIndex; i++) {
    const line = lines[i] as VisualLine;
    if (drag.y <= endAnchor.y / k && drag.y >= line.bounds.top / k) startLine = line;
  }
  if (drag.y >= endAnchor.y / k) startLine = endLine;
  const { direction } = startLine;
  const forward = forwardLine(startLine);
  const fx = (x: number) => forwardX(direction, x);
  const startDragX = drag.x * k;
  let first = startGlyph(forward, fx(drag.x), k);
  if (startLine.bounds.bottom === endLine.bounds.bottom && fx(startDragX) >= fx(endDragX)) {
    // On a shared line the start stops at the last selected glyph.
    first = forward.glyphs.find((g) => g.right === fx(endAnchor.x)) ?? first;
  }
  return {
    ...selection,
    startLineIndex,
    startLine,
    firstGlyph: forwardRect(direction, first),
    startAnchor: { x: fx(first.left), y: startLine.bounds.bottom },
    startDragX,
  };
}

/** The end handle dragged to `drag` (layer units). */
export function moveEndHandle(selection: TextSelection, drag: Point, k: number): TextSelection {
  const { lines, startLineIndex, startLine, startAnchor, startDragX } = selection;
  const endLineIndex =
    lineIndexAt(lines, { x: drag.x * k, y: drag.y * k }, (i) => i >= startLineIndex) ??
    selection.endLineIndex;
  let endLine = selection.endLine;
  for (let i = startLineIndex; i <= endLineIndex; i++) {
    const line = lines[i] as VisualLine;
    if (drag.y >= startLine.bounds.top / k && drag.y >= line.bounds.top / k) endLine = line;
  }
  const { direction } = endLine;
  const forward = forwardLine(endLine);
  const fx = (x: number) => forwardX(direction, x);
  const endDragX = drag.x * k;
  let end = endEdge(forward, fx(drag.x), k);
  if (endLine.bounds.bottom === startLine.bounds.bottom && fx(endDragX) < fx(startDragX)) {
    // On a shared line the end stops at the first selected glyph.
    end = forward.glyphs.find((g) => g.left === fx(startAnchor.x))?.right ?? end;
  }
  return {
    ...selection,
    endLineIndex,
    endLine,
    endAnchor: { x: fx(end), y: endLine.bounds.bottom },
    endDragX,
  };
}
