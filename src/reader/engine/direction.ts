/**
 * Reading direction at the level of whole words: which letters run right to left, which way a
 * word or a line reads (a line goes the way most of its words go, a tie the way the page goes),
 * and the reading order of a line's words from their places on the page.
 * A simplification of bidirectional text that needs no embedding levels: inside a line, runs of
 * words of the other direction keep their own order (a Latin phrase in an Arabic line still
 * reads left to right), and words without letters (numbers, punctuation) take the direction of
 * the words around them.
 */
export type Direction = 'ltr' | 'rtl';
export type WordClass = Direction | 'neutral';

const RTL_SCRIPTS = String.raw`\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}`;
const RTL_LETTER = new RegExp(String.raw`(?=\p{L})[${RTL_SCRIPTS}]`, 'u');
const LTR_LETTER = new RegExp(String.raw`(?![${RTL_SCRIPTS}])\p{L}`, 'u');

/** Whether the text has a letter of a left-to-right script. */
export function hasLtrLetter(text: string): boolean {
  return LTR_LETTER.test(text);
}

/** A word with any right-to-left letter reads right to left; one without letters is neutral. */
export function wordClass(text: string): WordClass {
  if (RTL_LETTER.test(text)) return 'rtl';
  return hasLtrLetter(text) ? 'ltr' : 'neutral';
}

/**
 * The direction of most of the words (not letters: an address in an Arabic sentence has more
 * letters than the words around it); on a tie, or without letters, the fallback's.
 */
export function majorityDirection(classes: readonly WordClass[], fallback: Direction): Direction {
  const rtl = classes.filter((c) => c === 'rtl').length;
  const ltr = classes.filter((c) => c === 'ltr').length;
  if (rtl === ltr) return fallback;
  return rtl > ltr ? 'rtl' : 'ltr';
}

export interface Placed {
  /** Horizontal centre on the page. */
  readonly centre: number;
  readonly class: WordClass;
}

/**
 * The reading order of a line's words: by position in the line's direction, then each run of
 * words of the other direction turned back to its own order. Neutral words between two words
 * of such a run belong to it ("Chapter 12 Part" stays one run in an Arabic line).
 */
export function readingOrder<T extends Placed>(words: readonly T[], direction: Direction): T[] {
  const sign = direction === 'ltr' ? 1 : -1;
  const visual = [...words].sort((a, b) => sign * (a.centre - b.centre));
  const other: WordClass = direction === 'ltr' ? 'rtl' : 'ltr';
  const result: T[] = [];
  let i = 0;
  while (i < visual.length) {
    const word = visual[i] as T;
    if (word.class !== other) {
      result.push(word);
      i += 1;
      continue;
    }
    // The run ends at its last word of the other direction; neutral words past it stay outside.
    let end = i;
    for (let j = i + 1; j < visual.length; j += 1) {
      const next = (visual[j] as T).class;
      if (next === other) end = j;
      else if (next !== 'neutral') break;
    }
    result.push(...visual.slice(i, end + 1).reverse());
    i = end + 1;
  }
  return result;
}

/**
 * The language to mark a page's text with for a screen reader: Arabic when most of its words
 * are Arabic, English when most are in another left-to-right script (the only other language
 * of these books), none for a page without words.
 */
export function textLanguage(text: string): 'ar' | 'en' | '' {
  const classes = text
    .split(/\s+/)
    .map(wordClass)
    .filter((c) => c !== 'neutral');
  if (classes.length === 0) return '';
  return majorityDirection(classes, 'rtl') === 'rtl' ? 'ar' : 'en';
}
