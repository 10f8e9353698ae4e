/*
 * Checks the selection's pure functions through the module's index, without a controller, clock or
 * DOM. Boxes built by `line` go through `visualLines`, a long press turns the result into a
 * selection, the handle moves derive new selections from it, and `highlighted` reads back what
 * would be painted. Finger points and painted rectangles are in layer units while glyph boxes and
 * anchors are in page units, so the helpers convert both ways and a highlight can be compared with
 * the glyph boxes directly. The cases go from left-to-right text to right-to-left, mixed and
 * rotated pages.
 */
import { describe, expect, it } from 'vitest';
import type { PageInfo, Rect, TextLine } from '../engine/types';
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
  type VisualLine,
} from '.';
import type { Direction } from './visual-text';

/**
 * Pages in page units, shown at k = 2 (so layer units are half the page units). Words are given
 * in the engine's reading order, each as its glyphs' [left, right] in reading order too: an
 * Arabic line's words and glyphs run right to left.
 *
 * A left-to-right page:
 *   line 0, y 30–50:  "ab" 20–30, 30–40; "cde" 50–60, 60–70, 70–80
 *   line 1, y 60–80:  "fg" 20–30, 30–40; "hi" 50–60, 60–70
 */
const K = 2;

type Glyphs = [number, number][];

/**
 * Takes the extremes over all glyphs, since a right-to-left word lists its rightmost glyph first:
 * 180–190, 170–180, 160–170 gives a word from 160 to 190. Every word needs at least one glyph and
 * every line one word, because `Math.min()` of nothing is Infinity.
 */
function line(
  top: number,
  bottom: number,
  words: Glyphs[],
  direction: Direction = 'ltr',
): TextLine {
  const textWords = words.map((glyphs) => {
    const boxes = glyphs.map(([left, right]): Rect => ({ left, top, right, bottom }));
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
  return { bounds: { left, top, right, bottom }, direction, words: textWords };
}

const UPRIGHT: PageInfo = { width: 300, height: 300, rotation: 0 };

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
const LINES = visualLines({ lines: [LATIN_1, LATIN_2] }, UPRIGHT);

/** A layer point from page units. */
const at = (x: number, y: number) => ({ x: x / K, y: y / K });

function pressedOn(lines: readonly VisualLine[], x: number, y: number): TextSelection {
  const selection = selectWordAt(lines, at(x, y), K);
  if (!selection) throw new Error('no word there');
  return selection;
}
const pressed = (x: number, y: number) => pressedOn(LINES, x, y);

/** The highlighted glyphs as "left-right@top" in page units, in the order painted. */
function highlighted(selection: TextSelection): string[] {
  return highlightRects(selection, K).map((r) => `${r.left * K}-${r.right * K}@${r.top * K}`);
}

describe('a long press', () => {
  it.each([
    ['a Latin word', 65, 40, ['50-60@30', '60-70@30', '70-80@30']],
    ['a Latin word, on its left edge', 50, 30, ['50-60@30', '60-70@30', '70-80@30']],
  ])('on %s selects the whole word', (_, x, y, glyphs) => {
    const selection = pressed(x, y);
    expect(highlighted(selection)).toEqual(glyphs);
    // The handles hang below the word's two ends.
    const word = glyphs.map((g) => g.split(/[-@]/).map(Number));
    const left = Math.min(...word.map(([l]) => l as number));
    const right = Math.max(...word.map(([, r]) => r as number));
    // A label such as "50-60@30" splits into 50, 60 and 30, so index 2 is the glyph's top; 20 is
    // the height of these lines, which gives the anchors' y of 50.
    const bottom = (word[0]?.[2] as number) + 20;
    expect(selection.startAnchor).toEqual({ x: left, y: bottom });
    expect(selection.endAnchor).toEqual({ x: right, y: bottom });
    expect(selection.firstGlyph.left).toBe(left);
  });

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
    expect(moved.endLineIndex).toBe(1);
    expect(moved.endAnchor).toEqual({ x: 70, y: 80 });
    // The first line's glyphs end at y 50, above the end anchor's 80, so their x is not compared
    // with the end. On the last line it is: "i" has its centre at 65, left of 70.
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
    // The first step leaves the anchor at (60, 80), which none of the rows expects, so a move that
    // did nothing would fail here.
    expect(moveEndHandle(start, at(x, y), K).endAnchor).toEqual(anchor);
  });

  it('to the left past the start handle on the start’s line leaves one glyph', () => {
    const moved = moveEndHandle(pressed(65, 40), at(10, 40), K); // "cde", then far left
    expect(highlighted(moved)).toEqual(['50-60@30']);
    expect(moved.endAnchor).toEqual({ x: 60, y: 50 });
  });
});

describe('dragging the start handle', () => {
  it('up over a line moves the start to the glyph under the finger', () => {
    // Glyph 60–70 becomes the first glyph, so "c" with its centre at 55 stays out although its
    // line is now the start line. The end anchor stays where the press put it, at (70, 80).
    const moved = moveStartHandle(pressed(55, 70), at(65, 40), K); // "hi", then onto "d"
    expect(moved.startLineIndex).toBe(0);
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

  it('into the gap between two words starts at the next word', () => {
    // The gap 40–50 goes to neither side: the start handle skips forward to 50, where the end
    // handle in a gap at the same x falls back to 40.
    const moved = moveStartHandle(pressed(65, 40), at(45, 40), K);
    expect(moved.startAnchor).toEqual({ x: 50, y: 50 });
  });

  it('to the right past the end handle on the same line leaves one glyph', () => {
    expect(highlighted(moveStartHandle(pressed(65, 40), at(120, 40), K))).toEqual(['70-80@30']);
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
  const lines = visualLines({ lines: [LATIN_1, LATIN_2, inBetween] }, UPRIGHT);
  const start = selectWordAt(lines, at(25, 40), K) as TextSelection;
  const moved = moveEndHandle(start, at(65, 70), K);
  // Listed third, the line lies outside the index range 0–1 and is judged by its bounds: x 30–50,
  // y 51–59 fits between the first glyph's corner (20, 30) and the end anchor (70, 80). It is
  // painted as one rectangle, not glyph by glyph, here divided by 2.
  expect(highlightRects(moved, K)).toContainEqual({ left: 15, top: 25.5, right: 25, bottom: 29.5 });
});

describe('handles', () => {
  // At k = 2 the word "cde" puts the start anchor at (25, 25) and the end anchor at (40, 25).
  const selection = pressed(65, 40);

  // The start area spans x −7 to 25 and the end area x 40 to 72, both y 9 to 41. The edges count
  // as inside, so y 41 still takes the start handle.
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

  // Up to zoom 2 the layer size shrinks as the zoom grows, 16 / 1.5 at zoom 1.5, and the product
  // stays 16. Above that it is held at 8, so zoom 3 shows 24 px.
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
    expect(handleRects(selection, K, 1)).toEqual({
      start: { rect: { left: 9, top: 25, right: 25, bottom: 41 }, hangs: 'left' },
      end: { rect: { left: 40, top: 25, right: 56, bottom: 41 }, hangs: 'right' },
    });
  });
});

describe('where words or lines overlap', () => {
  // Two words that share 35–40, on two lines that share y 40–50.
  const upper = line(20, 50, [
    [[20, 40]],
    [
      [35, 45],
      [45, 60],
    ],
  ]);
  const lower = line(40, 70, [[[30, 50]]]);
  const lines = visualLines({ lines: [upper, lower] }, UPRIGHT);
  // Both points lie in two boxes at once. (37, 30) is in the words 20–40 and 35–60, and the
  // selection starts at 35, which leaves out glyph 20–40 with its centre at 30.
  it.each([
    ['two words of a line: the later word', 37, 30, ['35-45@20', '45-60@20']],
    ['two lines: the later line', 37, 45, ['30-50@40']],
  ])('a long press on %s wins', (_, x, y, glyphs) => {
    expect(highlighted(pressedOn(lines, x, y))).toEqual(glyphs);
  });
});

/**
 * A right-to-left page (k = 2), glyphs given right to left as the engine reads them:
 *   line 0, y 0–20:   w1 180–190, 170–180, 160–170; w2 140–150, 130–140; w3 110–120, 100–110
 *   line 1, y 30–50:  w1 170–180, 160–170; "ab" (Latin) 120–130, 130–140; "12" 90–100, 100–110;
 *                     w4 60–70, 50–60
 *   line 2, y 60–80:  w1 180–190, 170–180; w2 140–150, 130–140, 120–130
 */
const RTL = visualLines(
  {
    lines: [
      line(
        0,
        20,
        [
          [
            [180, 190],
            [170, 180],
            [160, 170],
          ],
          [
            [140, 150],
            [130, 140],
          ],
          [
            [110, 120],
            [100, 110],
          ],
        ],
        'rtl',
      ),
      line(
        30,
        50,
        [
          [
            [170, 180],
            [160, 170],
          ],
          [
            [120, 130],
            [130, 140],
          ],
          [
            [90, 100],
            [100, 110],
          ],
          [
            [60, 70],
            [50, 60],
          ],
        ],
        'rtl',
      ),
      line(
        60,
        80,
        [
          [
            [180, 190],
            [170, 180],
          ],
          [
            [140, 150],
            [130, 140],
            [120, 130],
          ],
        ],
        'rtl',
      ),
    ],
  },
  UPRIGHT,
);
const LINE_0 = ['100-110@0', '110-120@0', '130-140@0', '140-150@0', '160-170@0', '170-180@0'];
const LINE_1 = ['50-60@30', '60-70@30', '90-100@30', '100-110@30', '120-130@30', '130-140@30'];

describe('on right-to-left lines', () => {
  it('a long press selects the word with its start on the right and the handles mirrored', () => {
    const selection = pressedOn(RTL, 135, 10);
    expect(highlighted(selection)).toEqual(['130-140@0', '140-150@0']);
    expect(selection.startAnchor).toEqual({ x: 150, y: 20 });
    expect(selection.endAnchor).toEqual({ x: 130, y: 20 });
    // The anchors at page x 150 and 130 become 75 and 65 in layer units; the start handle spans
    // 75–91 and the end handle 49–65, so both hang away from the word.
    expect(handleRects(selection, K, 1)).toEqual({
      start: { rect: { left: 75, top: 10, right: 91, bottom: 26 }, hangs: 'right' },
      end: { rect: { left: 49, top: 10, right: 65, bottom: 26 }, hangs: 'left' },
    });
    // The areas that take each handle are mirrored too: 20 px outside each anchor.
    expect(handleAt(selection, { x: 95, y: 10 }, K)).toBe('start');
    expect(handleAt(selection, { x: 45, y: 10 }, K)).toBe('end');
    expect(handleAt(selection, { x: 55, y: 10 }, K)).toBe('end');
    expect(handleAt(selection, { x: 70, y: 10 }, K)).toBeNull();
  });

  // An end anchor is the left edge of its glyph here, a start anchor the right edge. In the Latin
  // word the finger at 135 is on "b", 130–140, and the anchor goes to 130; "a" at 120–130 stays
  // out although it is read first, because place decides and not reading order.
  it.each([
    [
      'the end handle down two lines: the first line from the word leftwards, the middle line whole, the last from its right edge to the finger',
      'end',
      [135, 10],
      [175, 70],
      [...LINE_0.slice(0, 4), ...LINE_1, '160-170@30', '170-180@30', '170-180@60', '180-190@60'],
    ],
    [
      'the start handle up one line: from the glyph under the finger leftwards, then the word',
      'start',
      [55, 40],
      [145, 10],
      [...LINE_0.slice(0, 4), ...LINE_1, '160-170@30', '170-180@30'],
    ],
    [
      'the end handle onto a number: the Latin word and the number between the anchors',
      'end',
      [175, 40],
      [95, 40],
      [...LINE_1.slice(2), '160-170@30', '170-180@30'],
    ],
    [
      'the end handle into a Latin word: its letters by their place',
      'end',
      [175, 40],
      [135, 40],
      ['130-140@30', '160-170@30', '170-180@30'],
    ],
    [
      'the end handle to the right past the start handle: one glyph',
      'end',
      [145, 10],
      [200, 10],
      ['140-150@0'],
    ],
    [
      'the start handle to the left past the end handle: one glyph',
      'start',
      [145, 10],
      [90, 10],
      ['130-140@0'],
    ],
  ] as const)('%s', (_, handle, [px, py], [dx, dy], glyphs) => {
    const move = handle === 'start' ? moveStartHandle : moveEndHandle;
    const moved = move(pressedOn(RTL, px, py), at(dx, dy), K);
    // Sorting leaves the painting order out of this check; the copies are needed because `sort`
    // works in place and the `as const` rows are readonly.
    expect([...highlighted(moved)].sort()).toEqual([...glyphs].sort());
  });

  it('the end handle anchors at the left edge of the glyph under the finger', () => {
    const moved = moveEndHandle(pressedOn(RTL, 135, 10), at(175, 70), K);
    expect(moved.endAnchor).toEqual({ x: 170, y: 80 });
    expect(handleRects(moved, K, 1).end.rect.right).toBe(85);
  });
});

describe('a selection whose lines differ in direction', () => {
  const arabic = RTL[0] as VisualLine;
  const latin = LINES[0] as VisualLine;
  const arabicBelow = RTL[2] as VisualLine;
  it('selects an Arabic line from the word leftwards and a Latin line from its left edge', () => {
    // The start anchor is at 150 and the end anchor at 70, each the right edge of its glyph. The
    // Latin line lies wholly below the first glyph, so its x is compared with the end alone, and
    // "e" at 70–80 stays out.
    const moved = moveEndHandle(pressedOn([arabic, latin], 145, 10), at(65, 40), K);
    expect(highlighted(moved)).toEqual([
      ...LINE_0.slice(0, 4),
      '20-30@30',
      '30-40@30',
      '50-60@30',
      '60-70@30',
    ]);
    // Each handle hangs by its own line's direction.
    const handles = handleRects(moved, K, 1);
    expect([handles.start.hangs, handles.end.hangs]).toEqual(['right', 'right']);
  });

  it('selects a Latin line to its right end and an Arabic line from its right edge', () => {
    const moved = moveEndHandle(pressedOn([latin, arabicBelow], 25, 40), at(175, 70), K);
    expect(highlighted(moved)).toEqual([
      '20-30@30',
      '30-40@30',
      '50-60@30',
      '60-70@30',
      '70-80@30',
      '170-180@60',
      '180-190@60',
    ]);
  });
});

it('takes the text of a page shown sideways in the page as shown', () => {
  // Unrotated, the page is 200 wide and 300 tall and its line stands upright on the left; shown
  // turned a quarter clockwise, the line lies across the top, its glyphs from x 200 to 280.
  const turned: PageInfo = { width: 300, height: 200, rotation: 90 };
  const sideways: TextLine = {
    direction: 'ltr',
    bounds: { left: 10, top: 20, right: 30, bottom: 100 },
    words: [
      {
        text: '',
        bounds: { left: 10, top: 20, right: 30, bottom: 100 },
        glyphs: [
          { text: '', bounds: { left: 10, top: 20, right: 30, bottom: 60 } },
          { text: '', bounds: { left: 10, top: 60, right: 30, bottom: 100 } },
        ],
      },
    ],
  };
  const lines = visualLines({ lines: [sideways] }, turned);
  // The quarter turn makes 300 − y the new x and x the new y: the line's y 20–100 becomes x
  // 200–280, and its x 10–30 becomes y 10–30. Width and height in `turned` are those of the page
  // as shown.
  expect(lines[0]?.bounds).toEqual({ left: 200, top: 10, right: 280, bottom: 30 });
  const selection = pressedOn(lines, 210, 20);
  // The glyph given second, y 60–100, now lies at x 200–240 and is the leftmost. The selection
  // begins there, and the finger at 230 ends it on the same glyph.
  expect(highlighted(moveEndHandle(selection, at(230, 20), K))).toEqual(['200-240@10']);
});
