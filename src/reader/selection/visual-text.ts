/**
 * A page's text as the selection sees it: lines of words of glyph boxes on the page as shown
 * (turned by the page's rotation, so a line of a page shown sideways runs across the screen as
 * on an upright page), each line with its reading direction and every glyph list in visual
 * order, left to right. The selection's rules speak of a line's reading start and end; they are
 * written once, for a line read left to right, and a right-to-left line meets them through its
 * mirror image (`forwardLine`), in which x runs the other way. Word and line order stay the
 * engine's. No text is kept: a selection only highlights.
 */
import type { TextLayout, TextLine } from '../engine/types';
import { rectToDisplayed, type PageInfo, type Rect } from '../geometry';

export type Direction = TextLine['direction'];

export interface VisualWord {
  readonly bounds: Rect;
  /** Left to right. */
  readonly glyphs: readonly Rect[];
}

export interface VisualLine {
  readonly bounds: Rect;
  readonly direction: Direction;
  /** In the engine's order. */
  readonly words: readonly VisualWord[];
  /** All glyphs of the line, left to right. */
  readonly glyphs: readonly Rect[];
}

function leftToRight(glyphs: readonly Rect[]): Rect[] {
  return [...glyphs].sort((a, b) => a.left - b.left || a.right - b.right);
}

/**
 * A word's glyphs left to right, each reaching to the next: in vocalised text the engine gives
 * a cluster's characters the box of one of its glyphs, and the others would leave holes in the
 * highlight and under the finger.
 */
function wordGlyphs(glyphs: readonly Rect[]): Rect[] {
  const sorted = leftToRight(glyphs);
  return sorted.map((g, i) => {
    const next = sorted[i + 1];
    return next && next.left > g.right ? { ...g, right: next.left } : g;
  });
}

/** The page's lines in page units of the page as shown. */
export function visualLines(layout: TextLayout, page: PageInfo): VisualLine[] {
  const shown = (rect: Rect): Rect => (page.rotation === 0 ? rect : rectToDisplayed(rect, page));
  return layout.lines
    .map((line) => {
      const words = line.words
        .filter((word) => word.glyphs.length > 0)
        .map((word) => ({
          bounds: shown(word.bounds),
          glyphs: wordGlyphs(word.glyphs.map((g) => shown(g.bounds))),
        }));
      return {
        bounds: shown(line.bounds),
        direction: line.direction,
        words,
        glyphs: leftToRight(words.flatMap((w) => w.glyphs)),
      };
    })
    .filter((line) => line.glyphs.length > 0);
}

/** An x in the reading frame of a line of `direction`: as it is, or mirrored. Its own inverse. */
export function forwardX(direction: Direction, x: number): number {
  return direction === 'rtl' ? -x : x;
}

/** A rectangle in the reading frame of a line of `direction`. Its own inverse. */
export function forwardRect(direction: Direction, r: Rect): Rect {
  return direction === 'rtl' ? { left: -r.right, top: r.top, right: -r.left, bottom: r.bottom } : r;
}

function mirrorWord(word: VisualWord): VisualWord {
  return {
    bounds: forwardRect('rtl', word.bounds),
    glyphs: word.glyphs.map((g) => forwardRect('rtl', g)).reverse(),
  };
}

const mirrored = new WeakMap<VisualLine, VisualLine>();

/**
 * The line in its reading frame: itself when it reads left to right, else its mirror image, in
 * which its glyphs still run left to right (so its first glyph is the one read first). Made
 * once per line.
 */
export function forwardLine(line: VisualLine): VisualLine {
  if (line.direction === 'ltr') return line;
  let mirror = mirrored.get(line);
  if (!mirror) {
    mirror = {
      bounds: forwardRect('rtl', line.bounds),
      direction: 'ltr',
      words: line.words.map(mirrorWord),
      glyphs: line.glyphs.map((g) => forwardRect('rtl', g)).reverse(),
    };
    mirrored.set(line, mirror);
  }
  return mirror;
}
