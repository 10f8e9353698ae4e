/*
 * Checks whole-word reading direction with Arabic, Hebrew and Latin samples, from the class of one
 * word, through the majority in a line, to word order and the language of a text. The ordering
 * tables build their lines with `words`, so the expected order rests on class and position alone.
 */
import { describe, expect, it } from 'vitest';
import {
  majorityDirection,
  readingOrder,
  textLanguage,
  wordClass,
  type Direction,
  type WordClass,
} from './direction';

describe('wordClass', () => {
  // Letters decide, not digits or punctuation: '١٢٣' is neutral although its digits are Arabic.
  it.each([
    ['كتاب', 'rtl'],
    ['שלום', 'rtl'],
    ['word', 'ltr'],
    ['(كتاب)', 'rtl'],
    ['Windows10', 'ltr'],
    ['١٢٣', 'neutral'],
    ['2024', 'neutral'],
    ['،', 'neutral'],
  ] as const)('%s is %s', (text, expected) => {
    expect(wordClass(text)).toBe(expected);
  });
});

describe('majorityDirection', () => {
  // One rtl against one ltr is a tie, so that pair runs with both fallbacks; a list of only
  // neutral words ties at 0 to 0.
  it.each([
    [['rtl', 'ltr', 'rtl'], 'ltr', 'rtl'],
    [['ltr', 'ltr', 'rtl'], 'rtl', 'ltr'],
    [['rtl', 'ltr'], 'ltr', 'ltr'],
    [['rtl', 'ltr'], 'rtl', 'rtl'],
    [['neutral'], 'rtl', 'rtl'],
    [[], 'ltr', 'ltr'],
  ] as [WordClass[], Direction, Direction][])(
    '%j with fallback %s reads %s',
    (classes, fallback, expected) => {
      expect(majorityDirection(classes, fallback)).toBe(expected);
    },
  );
});

/** Words given left to right on the page as [name, class]; centres 0, 10, 20, … */
function words(...placed: [string, WordClass][]) {
  // The first word listed is the leftmost, so a purely rtl line is expected back in reverse.
  return placed.map(([name, cls], i) => ({ name, class: cls, centre: i * 10 }));
}

describe('readingOrder', () => {
  // Sorted from the right, the Chapter line is a, Part, 12, Chapter, c; the run from Part to
  // Chapter is then reversed whole, with 12 inside. After Windows no ltr word follows, so 9 stays
  // outside.
  it.each([
    [
      'an Arabic line reads from the right',
      words(['c', 'rtl'], ['b', 'rtl'], ['a', 'rtl']),
      'rtl',
      'a b c',
    ],
    ['a Latin line reads from the left', words(['a', 'ltr'], ['b', 'ltr']), 'ltr', 'a b'],
    [
      'a Latin phrase in an Arabic line keeps its own order',
      words(['c', 'rtl'], ['x', 'ltr'], ['y', 'ltr'], ['a', 'rtl']),
      'rtl',
      'a x y c',
    ],
    [
      'numbers between the words of a Latin phrase stay inside it',
      words(['c', 'rtl'], ['Chapter', 'ltr'], ['12', 'neutral'], ['Part', 'ltr'], ['a', 'rtl']),
      'rtl',
      'a Chapter 12 Part c',
    ],
    [
      'a number after a Latin phrase stays outside it',
      words(['9', 'neutral'], ['Windows', 'ltr'], ['a', 'rtl']),
      'rtl',
      'a Windows 9',
    ],
    [
      'an Arabic phrase in a Latin line keeps its own order',
      words(['x', 'ltr'], ['b', 'rtl'], ['a', 'rtl'], ['y', 'ltr']),
      'ltr',
      'x a b y',
    ],
  ] as const)('%s', (_, line, direction, expected) => {
    expect(
      readingOrder(line, direction)
        .map((w) => w.name)
        .join(' '),
    ).toBe(expected);
  });

  it('orders by position, not by the order given', () => {
    const line = [
      { name: 'left', class: 'rtl', centre: 5 },
      { name: 'right', class: 'rtl', centre: 50 },
    ] as const;
    // Centre 50 comes before 5 in rtl; returning the words as given would fail.
    expect(readingOrder(line, 'rtl').map((w) => w.name)).toEqual(['right', 'left']);
  });
});

describe('textLanguage', () => {
  // The address counts as one ltr word against three Arabic ones, hence 'ar'.
  it.each([
    ['بسم الله الرحمن الرحيم', 'ar'],
    ['زوروا www.example.net أو راسلونا', 'ar'],
    ['Links test page ١٢', 'en'],
    ['Web link: example.org/page', 'en'],
    ['٣٦', ''],
    ['', ''],
  ])('%j is marked %j', (text, language) => {
    expect(textLanguage(text)).toBe(language);
  });
});
