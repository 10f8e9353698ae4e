import { describe, expect, it } from 'vitest';
import type { PageChar } from './page-glyphs';
import { buildPageText, plainText } from './text-layout';

/**
 * Characters laid out like the engine reports them: each string is one run of characters in
 * content order, placed from `x` in the given direction, 10 units per character, on a baseline.
 * "_" stands for a space that the engine inserted.
 */
function run(text: string, x: number, options: { rtl?: boolean; baseline?: number } = {}) {
  const baseline = options.baseline ?? 100;
  return [...text].map((char, i) => {
    const left = options.rtl ? x - (i + 1) * 10 : x + i * 10;
    return { char, left, right: left + 10, baseline };
  });
}

function chars(...runs: ReturnType<typeof run>[]): PageChar[] {
  return runs.flat().map(({ char, left, right, baseline }, index) => ({
    index,
    code: char === '_' ? 0x20 : (char.codePointAt(0) ?? 0),
    generated: char === '\r' || char === '\n' || char === '_',
    left,
    right,
    ink:
      char.trim() && char !== '_'
        ? { left, top: baseline - 7, right, bottom: baseline }
        : undefined,
    baseline,
    em: 10,
  }));
}

function words(text: ReturnType<typeof buildPageText>) {
  return text.layout.lines.map((line) => line.words.map((w) => w.text));
}

describe('buildPageText', () => {
  it('splits lines at line breaks and words at spaces, inserted characters and wide gaps', () => {
    const text = buildPageText(
      chars(
        run('one two_six', 0),
        run('\r\n', 110),
        run('three', 0, { baseline: 120 }),
        run('four', 100, { baseline: 120 }),
      ),
    );
    expect(words(text)).toEqual([
      ['one', 'two', 'six'],
      ['three', 'four'],
    ]);
  });

  it('turns the boxes of sideways text back onto the page, and ends a line where the turn changes', () => {
    // Measured upright: a quarter turn clockwise takes page point (x, y) to (-y, x).
    const turned = chars(run('ab', -200), run('cd', 0)).map((c, i) =>
      i < 2 ? { ...c, turn: 90 as const } : c,
    );
    const { lines } = buildPageText(turned).layout;
    expect(lines.map((l) => l.words.map((w) => w.text))).toEqual([['ab'], ['cd']]);
    // Upright from x -200 to -180, 92 to 102 across: on the page x 92 to 102, y 180 to 200.
    expect(lines[0]?.words[0]?.glyphs.map((g) => g.bounds)).toEqual([
      { left: 92, top: 190, right: 102, bottom: 200 },
      { left: 92, top: 180, right: 102, bottom: 190 },
    ]);
    expect(lines[1]?.bounds).toEqual({ left: 0, top: 92, right: 20, bottom: 102 });
  });

  it('gives every glyph the x-extent of its character and the height of its line', () => {
    const [line] = buildPageText(chars(run('ab', 0), run('c', 20, { baseline: 102 }))).layout.lines;
    // From 0.8 em above the highest baseline to the ink or 0.2 em below the lowest one.
    expect(line?.bounds).toEqual({ left: 0, top: 92, right: 30, bottom: 104 });
    expect(line?.words[0]?.glyphs.map((g) => g.bounds)).toEqual([
      { left: 0, top: 92, right: 10, bottom: 104 },
      { left: 10, top: 92, right: 20, bottom: 104 },
      { left: 20, top: 92, right: 30, bottom: 104 },
    ]);
  });

  it('reads an Arabic line from the right, with a Latin address in it left to right', () => {
    // As Chromium writes it and PDFium reports it: runs from the left of the page, each Arabic
    // run in logical order.
    const text = buildPageText(
      chars(
        run('للمزيد', 60, { rtl: true }),
        run(' www.x.org ', 60),
        run('زوروا', 220, { rtl: true }),
      ),
    );
    const [line] = text.layout.lines;
    expect(line?.direction).toBe('rtl');
    expect(words(text)).toEqual([['زوروا', 'www.x.org', 'للمزيد']]);
    // The first glyph of an Arabic word is its rightmost.
    expect(line?.words[0]?.glyphs[0]).toMatchObject({
      text: 'ز',
      bounds: { left: 210, right: 220 },
    });
    expect(text.charIndices[0]?.slice(0, 6)).toEqual([17, 18, 19, 20, 21, 7]);
    expect(plainText(text.layout)).toBe('زوروا www.x.org للمزيد');
  });

  it('puts an address back together that the engine split into right-to-left pieces', () => {
    const text = buildPageText(
      chars(
        run('راسلنا ', 300, { rtl: true }),
        run('على ', 230, { rtl: true }),
        run('org', 160),
        run('.', 150),
        run('host', 110),
        run('@', 100),
        run('name', 60),
      ),
    );
    expect(words(text)).toEqual([['راسلنا', 'على', 'name@host.org']]);
    const address = text.layout.lines[0]?.words[2];
    expect(address?.bounds).toMatchObject({ left: 60, right: 190 });
    expect(text.charIndices[0]?.slice(-13)).toEqual([
      20, 21, 22, 23, 19, 15, 16, 17, 18, 14, 11, 12, 13,
    ]);
  });

  it('keeps words apart across a space however narrow, and runs apart that do not touch', () => {
    const [a, space, b] = chars(run('a b', 0)) as [PageChar, PageChar, PageChar];
    // The space squeezed to half a unit: a and b nearly touch, yet are two words.
    const squeezed = [a, { ...space, right: 10.5 }, { ...b, left: 10.5, right: 20.5 }];
    expect(words(buildPageText(squeezed))).toEqual([['a', 'b']]);
    expect(words(buildPageText(chars(run('ab', 0), run('cd', 40))))).toEqual([['ab', 'cd']]);
  });

  it('turns round an Arabic word whose characters come left to right', () => {
    const text = buildPageText(chars(run('باتك', 0)));
    expect(words(text)).toEqual([['كتاب']]);
    expect(text.layout.lines[0]?.words[0]?.glyphs[0]?.bounds.left).toBe(30);
  });

  it('keeps a character outside the basic plane as one glyph', () => {
    const units = '\u{1D400}';
    const input: PageChar[] = [0xd835, 0xdc00].map((code, index) => ({
      index,
      code,
      generated: false,
      left: 0,
      right: 10,
      baseline: 100,
      em: 10,
    }));
    const glyphs = buildPageText(input).layout.lines[0]?.words[0]?.glyphs;
    expect(glyphs?.map((g) => g.text)).toEqual([units]);
  });

  it('has no lines for a page without text', () => {
    expect(buildPageText(chars(run(' \r\n ', 0))).layout.lines).toEqual([]);
  });

  describe('vocalised text as Chromium writes it and PDFium reports it', () => {
    /**
     * One cluster (a letter and its marks drawn as one): its characters share the box of one
     * glyph, split in equal slices, and come marks first; PDFium puts a space with neither an
     * advance nor ink between clusters. `raised` lifts the baseline, as for a hamza with sukun.
     */
    function cluster(text: string, right: number, width = 5, raised = 0): PageChar[] {
      const slice = width / [...text].length;
      return [...text].map((char, i) => {
        const left = right - (i + 1) * slice;
        const baseline = 100 - raised;
        return {
          index: 0,
          code: char.codePointAt(0) ?? 0,
          generated: false,
          left,
          right: left + slice,
          ink: { left, top: baseline - 7, right: left + slice, bottom: baseline },
          baseline,
          em: 10,
        };
      });
    }
    const undrawn = (x: number): PageChar[] => [
      { index: 0, code: 0x20, generated: false, left: x, right: x, baseline: 100, em: 1 },
    ];
    const space = (right: number): PageChar[] => [
      { index: 0, code: 0x20, generated: false, left: right - 3, right, baseline: 100, em: 10 },
    ];
    const lineBreak = chars(run('\r\n', 0));
    const text = (...parts: PageChar[][]) => {
      const built = buildPageText(parts.flat().map((c, index) => ({ ...c, index })));
      // A letter's marks in canonical order: which of two marks comes first says nothing.
      return words(built).map((line) => line.map((w) => w.normalize('NFC')));
    };

    it.each([
      [
        'a word with holes between its clusters is one word, each mark after its letter',
        [cluster('َك', 100), undrawn(93), cluster('َت', 91), undrawn(84), cluster('َب', 82)],
        [['كَتَبَ']],
      ],
      [
        'the pieces of a line that the engine broke at raised marks are one line again',
        // Listed from the left: the word's end, then its raised middle, then its start.
        [
          cluster('ِن', 60),
          lineBreak,
          cluster('َٰم', 64, 4, 1),
          lineBreak,
          cluster('ْق', 82),
          space(76),
          cluster('ْح', 70),
        ],
        [['قْ', 'حْمَٰنِ']],
      ],
      [
        'a space that went with the break after a raised cluster still parts two words',
        [cluster('ِب', 60), lineBreak, cluster('ْأ', 68, 4, 3), cluster('َر', 74)],
        [['رَأْ', 'بِ']],
      ],
      [
        'lines without marks side by side stay apart, as columns listed row by row',
        [chars(run('left', 0)), lineBreak, chars(run('right', 50))],
        [['left'], ['right']],
      ],
    ])('%s', (_, parts, expected) => {
      expect(text(...parts)).toEqual(expected);
    });
  });
});
