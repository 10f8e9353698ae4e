/*
 * Checks the selection rules as plain functions, with no browser or engine: glyph spans typed by
 * hand become engine lines, `visualLines` turns those into sorted visual lines, and a press on
 * them yields a selection that the handle moves then replace. Tests are written in page units and
 * converted on the way in and out, because the functions take points and return rectangles in
 * layer units while the anchors stay in page units. The built page is shared between tests, which
 * works because a move returns a new selection and leaves its input as it was.
 */
import { describe, expect, it } from 'vitest';
import type { Rect, TextLayout, TextLine } from '../engine/types';
import {
  handleAt,
  handleRects,
  handleSize,
  highlightRects,
  moveEndHandle,
  moveStartHandle,
  selectWordAt,
  visualLines,
  type TextSelection,
} from '.';

/**
 * A page in page units, shown at k = 2 (so layer units are half the page units). Words are given
 * in the engine's reading order, each as its glyphs' [left, right] in reading order too: the
 * Arabic line's words and glyphs run right to left.
 *
 *   line 0, Arabic, y 0–20:   word 1 glyphs 180–190, 170–180, 160–170; word 2 140–150, 130–140
 *   line 1, Latin,  y 30–50:  "ab" 20–30, 30–40; "cde" 50–60, 60–70, 70–80
 *   line 2, Latin,  y 60–80:  "fg" 20–30, 30–40; "hi" 50–60, 60–70
 */
const K = 2;

/**
 * Glyph spans keep the order given, so the Arabic words arrive right to left and the sort in
 * `visualLines` is really exercised. Word and line bounds are the smallest and largest edges of
 * their glyphs; a word without glyphs would get infinite bounds.
 */
function line(top: number, bottom: number, words: [number, number][][]): TextLine {
  const textWords = words.map((glyphs) => {
    const bounds = (g: [number, number]): Rect => ({ left: g[0], top, right: g[1], bottom });
    const boxes = glyphs.map(bounds);
    return {
      text: '',
      bounds: {
        left: Math.min(...boxes.map((b) => b.left)),
        top,
        right: Math.max(...boxes.map((b) => b.right)),
        bottom,
      },
      glyphs: boxes.map((b) => ({ text: '', bounds: b })),
    };
  });
  const left = Math.min(...textWords.map((w) => w.bounds.left));
  const right = Math.max(...textWords.map((w) => w.bounds.right));
  // The direction is 'ltr' even for the Arabic line: `visualLines` orders glyphs by their left
  // edge and does not read it.
  return { bounds: { left, top, right, bottom }, direction: 'ltr', words: textWords };
}

const ARABIC = line(0, 20, [
  [
    [180, 190],
    [170, 180],
    [160, 170],
  ],
  [
    [140, 150],
    [130, 140],
  ],
]);
const LATIN_1 = line(30, 50, [
  [
    [20, 30],
    [30, 40],
  ],
  [
    [50, 60],
    [60, 70],
    [70, 80],
  ],
]);
const LATIN_2 = line(60, 80, [
  [
    [20, 30],
    [30, 40],
  ],
  [
    [50, 60],
    [60, 70],
  ],
]);
const PAGE: TextLayout = { lines: [ARABIC, LATIN_1, LATIN_2] };
const LINES = visualLines(PAGE);

/** A layer point from page units. */
const at = (x: number, y: number) => ({ x: x / K, y: y / K });

/**
 * Throws on a miss, so a mistyped coordinate fails here and callers get a selection that is not
 * null.
 */
function pressed(x: number, y: number): TextSelection {
  const selection = selectWordAt(LINES, at(x, y), K);
  if (!selection) throw new Error('no word there');
  return selection;
}

/** The highlighted glyphs as "left-right@top" in page units, left to right, top to bottom. */
function highlighted(selection: TextSelection): string[] {
  return highlightRects(selection, K).map((r) => `${r.left * K}-${r.right * K}@${r.top * K}`);
}

describe('a long press', () => {
  it.each([
    ['an Arabic word, on its rightmost glyph', 185, 10, ['160-170@0', '170-180@0', '180-190@0']],
    ['an Arabic word, on its leftmost glyph', 161, 19, ['160-170@0', '170-180@0', '180-190@0']],
    ['the second Arabic word', 131, 1, ['130-140@0', '140-150@0']],
    ['a Latin word', 65, 40, ['50-60@30', '60-70@30', '70-80@30']],
    ['a Latin word, on its left edge', 50, 30, ['50-60@30', '60-70@30', '70-80@30']],
  ])('on %s selects the whole word', (_, x, y, glyphs) => {
    const selection = pressed(x, y);
    expect(highlighted(selection)).toEqual(glyphs);
    // The handles hang below the word's two ends.
    const word = glyphs.map((g) => g.split(/[-@]/).map(Number));
    const left = Math.min(...word.map(([l]) => l as number));
    const right = Math.max(...word.map(([, r]) => r as number));
    // Each line of the page is 20 units high, so its bottom is the glyph's top plus 20.
    const bottom = (word[0]?.[2] as number) + 20;
    expect(selection.startAnchor).toEqual({ x: left, y: bottom });
    expect(selection.endAnchor).toEqual({ x: right, y: bottom });
    // For the first Arabic word this is 160, the glyph read last, since the first glyph is counted
    // by position on the page.
    expect(selection.firstGlyph.left).toBe(left);
  });

  // Word bounds include their left and top edges but not the right and bottom ones, so x = 50 hits
  // "cde" above and x = 80 misses it here. At x = 45 the point is inside the line but in neither
  // word.
  it.each([
    ['between two words', 45, 40],
    ['on a word’s right edge, which belongs to what follows', 80, 40],
    ['between lines', 65, 55],
    ['in the margin', 5, 90],
  ])('%s selects nothing', (_, x, y) => {
    expect(selectWordAt(LINES, at(x, y), K)).toBeNull();
  });
});

describe('dragging the end handle', () => {
  it('down over lines selects the lines between whole and the last line up to the finger', () => {
    const start = pressed(25, 40); // "ab"
    const moved = moveEndHandle(start, at(65, 70), K); // on "i"
    expect(moved.endLineIndex).toBe(2);
    expect(moved.endAnchor).toEqual({ x: 70, y: 80 });
    expect(highlighted(moved)).toEqual([
      '20-30@30',
      '30-40@30',
      '50-60@30',
      '60-70@30',
      '70-80@30',
      '20-30@60',
      '30-40@60',
      '50-60@60',
      '60-70@60',
    ]);
  });

  it.each([
    ['past the line’s right end', 120, 70, { x: 70, y: 80 }],
    ['into the gap between two words', 45, 70, { x: 40, y: 80 }],
    ['before the line’s left end', 4, 70, { x: 30, y: 80 }],
    ['below the text, no line under it', 65, 95, { x: 70, y: 80 }],
  ])('%s keeps the nearest glyph edge', (_, x, y, anchor) => {
    // A first step onto line 2, then the move under test.
    const start = moveEndHandle(pressed(25, 40), at(55, 70), K);
    expect(moveEndHandle(start, at(x, y), K).endAnchor).toEqual(anchor);
  });

  // Without the stop on a shared line, the drag to x = 10 would take the line's first glyph and
  // end at 30, left of the start anchor at 50. The stop finds the glyph whose left edge is 50 and
  // ends at its right edge, 60.
  it('to the left past the start handle on the start’s line leaves one glyph', () => {
    const moved = moveEndHandle(pressed(65, 40), at(10, 40), K); // "cde", then far left
    expect(highlighted(moved)).toEqual(['50-60@30']);
    expect(moved.endAnchor).toEqual({ x: 60, y: 50 });
  });
});

describe('dragging the start handle', () => {
  it('up over a line moves the start to the glyph under the finger', () => {
    const moved = moveStartHandle(pressed(55, 70), at(65, 40), K); // "hi", then onto "d"
    expect(moved.startLineIndex).toBe(1);
    expect(moved.startAnchor).toEqual({ x: 60, y: 50 });
    expect(highlighted(moved)).toEqual([
      '60-70@30',
      '70-80@30',
      '20-30@60',
      '30-40@60',
      '50-60@60',
      '60-70@60',
    ]);
  });

  // The gap from 40 to 50 resolves inwards for both handles: the start goes forward to 50, whereas
  // the end handle goes back to 40.
  it('into the gap between two words starts at the next word', () => {
    const moved = moveStartHandle(pressed(65, 40), at(45, 40), K);
    expect(moved.startAnchor).toEqual({ x: 50, y: 50 });
  });

  // The glyph left over is the rightmost one, which in the Arabic word is the first in reading
  // order.
  it.each([
    ['an Arabic', 185, 10, 200, ['180-190@0']],
    ['a Latin', 65, 40, 120, ['70-80@30']],
  ])('to the right past the end handle on %s line leaves one glyph', (_, x, y, to, glyphs) => {
    expect(highlighted(moveStartHandle(pressed(x, y), at(to, y), K))).toEqual(glyphs);
  });
});

it('highlights whole a line listed out of visual order that lies inside the selection', () => {
  // The engine lists a short line between lines 1 and 2 last.
  const inBetween = line(51, 59, [
    [
      [30, 40],
      [40, 50],
    ],
  ]);
  const lines = visualLines({ lines: [LATIN_1, LATIN_2, inBetween] });
  const start = selectWordAt(lines, at(25, 40), K) as TextSelection;
  // The end index becomes 1 while the short line has index 2, so a highlight taken from the index
  // range alone would leave that line out.
  const moved = moveEndHandle(start, at(65, 70), K);
  // One rectangle spans the whole line, 30–50 by 51–59 in page units, halved; its two glyphs are
  // not listed apart.
  expect(highlightRects(moved, K)).toContainEqual({ left: 15, top: 25.5, right: 25, bottom: 29.5 });
});

describe('handles', () => {
  // At k = 2 the word "cde" puts the start anchor at (25, 25) and the end anchor at (40, 25).
  const selection = pressed(65, 40);

  // Points are in layer units. The last case lies only 5 units from the start anchor and 10 from
  // the end anchor yet takes neither, so distance alone does not decide.
  it.each([
    ['20 px left of the start anchor', { x: 5, y: 25 }, 'start'],
    ['40 px left of the start anchor', { x: -15, y: 25 }, null],
    ['16 px below the start anchor', { x: 20, y: 41 }, 'start'],
    ['20 px right of the end anchor', { x: 60, y: 25 }, 'end'],
    ['40 px right of the end anchor', { x: 80, y: 25 }, null],
    ['between the anchors', { x: 30, y: 25 }, null],
  ])('a drag that begins %s takes %s', (_, point, handle) => {
    expect(handleAt(selection, point, K)).toBe(handle);
  });

  // Up to zoom 2 the layer size shrinks to hold 16 px on the screen; at zoom 3 it stays at 8
  // units, so the handle grows to 24 px.
  it.each([
    [1, 16, 16],
    [1.5, 16 / 1.5, 16],
    [2, 8, 16],
    [3, 8, 24],
  ])('at zoom %d a handle is %d layer units, %d px on the screen', (zoom, layer, screen) => {
    expect(handleSize(zoom)).toBeCloseTo(layer);
    expect(handleSize(zoom) * zoom).toBeCloseTo(screen);
  });

  it('hang from the anchors, the start to the left and the end to the right', () => {
    // At zoom 1 a handle is 16 units square: the start spans 25 − 16 = 9 to 25, the end 40 to 56,
    // and both reach from 25 down to 41.
    expect(handleRects(selection, K, 1)).toEqual({
      start: { left: 9, top: 25, right: 25, bottom: 41 },
      end: { left: 40, top: 25, right: 56, bottom: 41 },
    });
  });
});
