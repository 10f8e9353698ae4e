/**
 * The characters of a page as the engine reports them, and the glyphs they become: each with its
 * extent along its line (its character box) and across it (its ink, and at least from 0.8 em
 * above to 0.2 em below the baseline, so lines of small letters are as tall as others).
 */
import type { Rect, Rotation } from '../types';

/**
 * One character as the engine reports it, in page units with y downwards, measured in the frame
 * in which its text stands upright: the page turned clockwise by `turn`.
 */
export interface PageChar {
  /** The engine's character index on the page. */
  readonly index: number;
  /** A UTF-16 code unit or a code point. */
  readonly code: number;
  /** Inserted by the engine (line breaks, missing spaces), not drawn on the page. */
  readonly generated: boolean;
  /** The character's horizontal extent (its advance box). */
  readonly left: number;
  readonly right: number;
  /** The tight box of its ink; absent for characters without ink. */
  readonly ink?: Rect;
  /** The y of its baseline. */
  readonly baseline: number;
  /** The font size in page units. */
  readonly em: number;
  /** How far the text is turned on the page; absent for upright text. */
  readonly turn?: Rotation;
}

const ASCENT = 0.8;
const DESCENT = 0.2;

export interface RawGlyph {
  readonly text: string;
  readonly index: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly em: number;
  readonly turn: Rotation;
}

export type Run = readonly RawGlyph[];

/** The white space of JavaScript's \s above the control characters, by code. */
export const WHITE_SPACE = new Set([
  0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008,
  0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

export function isBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d;
}

export function isSeparator(char: PageChar): boolean {
  if (char.generated) return true;
  const code = char.code;
  return code < 0x20 || code === 0xfffe || code === 0xffff || WHITE_SPACE.has(code);
}

export function toGlyph(char: PageChar, text: string): RawGlyph {
  const bandTop = char.baseline - ASCENT * char.em;
  const bandBottom = char.baseline + DESCENT * char.em;
  const hasBox = char.right > char.left;
  return {
    text,
    index: char.index,
    left: hasBox ? char.left : (char.ink?.left ?? char.left),
    right: hasBox ? char.right : (char.ink?.right ?? char.right),
    top: Math.min(bandTop, char.ink?.top ?? bandTop),
    bottom: Math.max(bandBottom, char.ink?.bottom ?? bandBottom),
    em: char.em,
    turn: char.turn ?? 0,
  };
}

export function leftOf(glyphs: Run): number {
  return Math.min(...glyphs.map((g) => g.left));
}

export function rightOf(glyphs: Run): number {
  return Math.max(...glyphs.map((g) => g.right));
}

export function emOf(glyphs: Run): number {
  return Math.max(...glyphs.map((g) => g.em));
}

/** A combining mark (a haraka, shadda, sukun, tanwin, the superscript alef, a sign of pause). */
export const MARK = /^\p{M}+$/u;

export function isMark(glyph: RawGlyph): boolean {
  return MARK.test(glyph.text);
}
