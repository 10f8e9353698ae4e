/**
 * Builds a page's text layout (lines, words, glyphs with bounds) from the characters that the
 * engine reports, in page units with y downwards.
 *
 * Lines end at the engine's line breaks. Between two separators (white space or characters the
 * engine inserted) the characters form runs, which end where the next character jumps more
 * than half an em away. Runs of one stretch that touch on the page are one word: the engine
 * splits an address inside an Arabic line ("name@host.org") into pieces in right-to-left
 * order ("org", ".", "host", "@", "name"), which this puts back together; runs that do not
 * touch stay words of their own (text the engine wrote without a space between).
 *
 * A glyph's extent along its line is its character box, its extent across the line's: the line
 * reaches over the ink of all its glyphs and at least from 0.8 em above to 0.2 em below the
 * baseline, so lines of small letters are as tall as others. Text set sideways (turned by a
 * quarter turn or more) is laid out in the frame where it stands upright and its boxes turned
 * back onto the page, and a change of turn ends a line. Words and glyphs come in reading order (see
 * ../direction.ts): the engine's order of characters inside a run is kept (for Arabic it is the
 * logical order, right to left on the page), except that a purely right-to-left run that runs
 * left to right on the page is turned round; the pieces of a word go right to left in a
 * right-to-left word and left to right otherwise.
 *
 * Vocalised text (harakat, shadda, the superscript alef) comes out of the engine broken, and is
 * mended here so that every mark stays in the word and the line of its letter: a line that the
 * engine broke into pieces at raised marks is one line again, spaces that the engine put
 * between clusters without drawing them part nothing, a word keeps its clusters across the
 * holes that their shared boxes leave, and marks that come before their letter go after it.
 * The characters and their glyphs are page-glyphs.ts's; the engine's lines, with the pieces of
 * a vocalised line joined, are engine-lines.ts's.
 */
import {
  hasLtrLetter,
  majorityDirection,
  readingOrder,
  wordClass,
  type Direction,
  type WordClass,
} from '../direction';
import { turnRect, undoTurn, unionOf } from '../../geometry';
import { engineLines, type RawLine } from './engine-lines';
import {
  emOf,
  isMark,
  isSeparator,
  leftOf,
  rightOf,
  toGlyph,
  type PageChar,
  type RawGlyph,
  type Run,
} from './page-glyphs';
import type { TextGlyph, TextLayout, TextLine, TextWord } from '../types';

/** A page's layout together with, for each line, the engine's character index of each glyph. */
export interface PageText {
  readonly layout: TextLayout;
  /** Per line, in the order of `line.words.flatMap(w => w.glyphs)`. */
  readonly charIndices: readonly (readonly number[])[];
}

/** A jump wider than this (in em) ends a run. */
const RUN_GAP = 0.5;
/** Runs closer than this (in em) touch; a space is about 0.25 em wide. */
const TOUCH = 0.1;
/** Runs of vocalised text closer than this (in em) touch (see `wordsOf`). */
const VOCALISED_TOUCH = 0.45;

/** A word with its glyphs in reading order. */
interface PlacedWord {
  readonly glyphs: Run;
  readonly text: string;
  readonly class: WordClass;
  readonly centre: number;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function gapBetween(a: RawGlyph, b: RawGlyph): number {
  return Math.max(b.left - a.right, a.left - b.right, 0);
}

function textOf(glyphs: Run): string {
  return glyphs.map((g) => g.text).join('');
}

function centre(glyph: RawGlyph): number {
  return (glyph.left + glyph.right) / 2;
}

/**
 * A purely right-to-left run must go from right to left on the page. A vocalised run is left
 * as the engine gives it: the places of a cluster's characters on the page say nothing of
 * their order.
 */
function inReadingOrder(run: Run): Run {
  const text = textOf(run);
  const pure =
    wordClass(text) === 'rtl' && !hasLtrLetter(text) && !/\d/u.test(text) && !run.some(isMark);
  const first = run[0];
  const last = run.at(-1);
  return pure && first && last && centre(first) < centre(last) ? [...run].reverse() : run;
}

/**
 * The words of one stretch between separators: its runs that touch on the page joined. In a
 * vocalised stretch runs lie further apart and are still one word: the engine gives all the
 * characters of a cluster (a letter and its marks) the box of one of its glyphs, so the others
 * leave holes, narrower than the gap between two words that the engine wrote without a space.
 */
function wordsOf(runs: readonly Run[]): PlacedWord[] {
  const groups: Run[][] = [];
  const touch = runs.some((run) => run.some(isMark)) ? VOCALISED_TOUCH : TOUCH;
  for (const run of [...runs].sort((a, b) => leftOf(a) - leftOf(b))) {
    const group = groups.at(-1);
    const touches =
      group &&
      leftOf(run) - rightOf(group.flat()) <= touch * Math.max(emOf(run), emOf(group.flat()));
    if (group && touches) group.push(run);
    else groups.push([run]);
  }
  return groups.map((group) => {
    const cls = wordClass(group.map(textOf).join(''));
    const pieces = cls === 'rtl' ? [...group].reverse() : group;
    const glyphs = pieces.flat();
    return {
      glyphs,
      text: textOf(glyphs),
      class: cls,
      centre: (leftOf(glyphs) + rightOf(glyphs)) / 2,
    };
  });
}

/** Splits one line's characters into words. */
function lineWords(chars: RawLine): PlacedWord[] {
  const words: PlacedWord[] = [];
  let runs: Run[] = [];
  let run: RawGlyph[] = [];
  const endRun = (): void => {
    if (run.length > 0) runs.push(inReadingOrder(run));
    run = [];
  };
  const endStretch = (): void => {
    endRun();
    words.push(...wordsOf(runs));
    runs = [];
  };
  for (let i = 0; i < chars.length; i += 1) {
    const char = chars[i] as PageChar;
    if (isSeparator(char)) {
      endStretch();
      continue;
    }
    let text = String.fromCodePoint(char.code);
    const next = chars[i + 1];
    if (isHighSurrogate(char.code) && next && isLowSurrogate(next.code)) {
      text = String.fromCharCode(char.code, next.code);
      i += 1;
    }
    const glyph = toGlyph(char, text);
    const previous = run.at(-1);
    if (previous && gapBetween(previous, glyph) > RUN_GAP * Math.max(previous.em, glyph.em)) {
      endRun();
    }
    run.push(glyph);
  }
  endStretch();
  return words;
}

/** Splits the engine's characters into lines of words. */
function splitLines(chars: readonly PageChar[]): PlacedWord[][] {
  return engineLines(chars)
    .map(lineWords)
    .filter((words) => words.length > 0);
}

/**
 * A vocalised word's glyphs with each mark after its base letter. For a vocalised cluster (a
 * letter and its marks drawn as one) the engine gives the cluster's characters in reverse,
 * marks first; a cluster that the engine reports twice (a mark over a lam-alef) is kept once.
 */
function marksAfterBases(glyphs: Run): Run {
  const clusters: RawGlyph[][] = [];
  let marks: RawGlyph[] = [];
  for (const glyph of glyphs) {
    if (isMark(glyph)) {
      marks.push(glyph);
      continue;
    }
    clusters.push([glyph, ...marks.reverse()]);
    marks = [];
  }
  if (marks.length > 0) clusters.push(marks);
  const kept = clusters.filter(
    (cluster, i) =>
      cluster.length === 1 ||
      !clusters
        .slice(0, i)
        .some(
          (earlier) =>
            textOf(earlier) === textOf(cluster) &&
            leftOf(earlier) < rightOf(cluster) &&
            leftOf(cluster) < rightOf(earlier),
        ),
  );
  return kept.flat();
}

/**
 * Whether the engine put the marks of the page's clusters before their letters: no word begins
 * with a mark, so one that does gives it away (a producer writes all its pages alike).
 */
function marksComeFirst(words: readonly PlacedWord[]): boolean {
  return words.some((w) => w.class === 'rtl' && w.glyphs[0] !== undefined && isMark(w.glyphs[0]));
}

/**
 * Marks that a right-to-left line shows mirrored: the engine reports the glyph as drawn, so a
 * "(" written in Arabic text comes out as ")".
 */
const MIRRORED: Readonly<Record<string, string>> = {
  '(': ')',
  ')': '(',
  '[': ']',
  ']': '[',
  '{': '}',
  '}': '{',
  '<': '>',
  '>': '<',
  '«': '»',
  '»': '«',
  '‹': '›',
  '›': '‹',
};

const DIGIT = /\p{Nd}/u;

/**
 * A word as written, where a right-to-left line shows it otherwise: its mirrored marks turned
 * back, and, in a word without letters, the engine's order replaced by the one on the page:
 * right to left, with each number left to right (so "١٢٥]." stays as written and does not come
 * out as "[.١٢٥"). Words of letters keep the engine's order, which is already logical.
 */
function logicalWord(word: PlacedWord, line: Direction): PlacedWord {
  if (line !== 'rtl' || word.class === 'ltr') return word;
  const placed =
    word.class === 'neutral'
      ? numbersLeftToRight([...word.glyphs].sort((a, b) => centre(b) - centre(a)))
      : word.glyphs;
  const glyphs = placed.map((g) => {
    const mirrored = MIRRORED[g.text];
    return mirrored ? { ...g, text: mirrored } : g;
  });
  return { ...word, glyphs, text: textOf(glyphs) };
}

function withGlyphs(word: PlacedWord, glyphs: Run): PlacedWord {
  return { ...word, glyphs, text: textOf(glyphs) };
}

/** Glyphs from right to left, with each run of digits (and the marks inside it) turned round. */
function numbersLeftToRight(glyphs: Run): Run {
  const result: RawGlyph[] = [];
  let i = 0;
  while (i < glyphs.length) {
    if (!DIGIT.test((glyphs[i] as RawGlyph).text)) {
      result.push(glyphs[i] as RawGlyph);
      i += 1;
      continue;
    }
    // A number runs on over separators that have a digit on both sides ("١٢٫٥", "٢/٣"); a
    // minus or plus joins only Western digits: a range of Arabic-Indic ones ("١-٧") reads
    // from the right, as two numbers.
    const separators = ARABIC_INDIC.test((glyphs[i] as RawGlyph).text)
      ? NUMBER_SEPARATORS
      : WESTERN_NUMBER_SEPARATORS;
    let end = i;
    for (let j = i + 1; j < glyphs.length; j += 1) {
      const text = (glyphs[j] as RawGlyph).text;
      if (DIGIT.test(text)) end = j;
      else if (!separators.has(text)) break;
    }
    result.push(...glyphs.slice(i, end + 1).reverse());
    i = end + 1;
  }
  return result;
}

const NUMBER_SEPARATORS = new Set(['.', ',', '٫', '٬', '/', ':']);
const WESTERN_NUMBER_SEPARATORS = new Set([...NUMBER_SEPARATORS, '-', '+']);
const ARABIC_INDIC = /[\u0660-\u0669]/u;

function lineOf(
  words: PlacedWord[],
  page: Direction,
  marksFirst: boolean,
): { line: TextLine; indices: number[] } {
  const glyphs = words.flatMap((w) => w.glyphs);
  const top = Math.min(...glyphs.map((g) => g.top));
  const bottom = Math.max(...glyphs.map((g) => g.bottom));
  const direction = majorityDirection(
    words.map((w) => w.class),
    page,
  );
  const reordered = marksFirst
    ? words.map((w) => (w.class === 'rtl' ? withGlyphs(w, marksAfterBases(w.glyphs)) : w))
    : words;
  const ordered = readingOrder(reordered, direction).map((word) => logicalWord(word, direction));
  // Measured in the frame where the line stands upright; handed out on the page.
  const back = undoTurn(glyphs[0]?.turn ?? 0);
  const textWords: TextWord[] = ordered.map((word) => {
    const wordGlyphs: TextGlyph[] = word.glyphs.map((g) => ({
      text: g.text,
      bounds: turnRect({ left: g.left, top, right: g.right, bottom }, back),
    }));
    return {
      text: word.text,
      bounds: unionOf(wordGlyphs.map((g) => g.bounds)),
      glyphs: wordGlyphs,
    };
  });
  return {
    line: { bounds: unionOf(textWords.map((w) => w.bounds)), direction, words: textWords },
    indices: ordered.flatMap((w) => w.glyphs.map((g) => g.index)),
  };
}

export function buildPageText(chars: readonly PageChar[]): PageText {
  const lines = splitLines(chars);
  const page = majorityDirection(
    lines.flat().map((word) => word.class),
    'ltr',
  );
  const marksFirst = lines.some(marksComeFirst);
  const built = lines.map((words) => lineOf(words, page, marksFirst));
  return {
    layout: { lines: built.map((b) => b.line) },
    charIndices: built.map((b) => b.indices),
  };
}

/** The page's text in reading order, one line per text line: the page's accessibility label. */
export function plainText(layout: TextLayout): string {
  return layout.lines.map((line) => line.words.map((w) => w.text).join(' ')).join('\n');
}
