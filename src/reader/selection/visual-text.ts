/**
 * A page's text as the selection sees it: lines of words of glyph boxes, with every glyph list
 * in visual order, left to right on the page. The engine lists glyphs in reading order (an
 * Arabic word's rightmost glyph first); the selection's rules speak of the left and right edges
 * and of the first and last glyph as they lie on the page, so each list is sorted here once by
 * left edge and the rules never meet reading order. Word and line order stay the engine's.
 * Bounds stay in page units of the page's unrotated frame. No text is kept: a selection only
 * highlights.
 */
import type { Rect, TextLayout } from '../engine/types';

export interface VisualWord {
  readonly bounds: Rect;
  /** Left to right. */
  readonly glyphs: readonly Rect[];
}

export interface VisualLine {
  readonly bounds: Rect;
  /** In the engine's order. */
  readonly words: readonly VisualWord[];
  /** All glyphs of the line, left to right. */
  readonly glyphs: readonly Rect[];
}

function leftToRight(glyphs: readonly Rect[]): Rect[] {
  return [...glyphs].sort((a, b) => a.left - b.left || a.right - b.right);
}

export function visualLines(layout: TextLayout): VisualLine[] {
  return layout.lines
    .map((line) => {
      const words = line.words
        .filter((word) => word.glyphs.length > 0)
        .map((word) => ({
          bounds: word.bounds,
          glyphs: leftToRight(word.glyphs.map((g) => g.bounds)),
        }));
      return { bounds: line.bounds, words, glyphs: leftToRight(words.flatMap((w) => w.glyphs)) };
    })
    .filter((line) => line.glyphs.length > 0);
}
