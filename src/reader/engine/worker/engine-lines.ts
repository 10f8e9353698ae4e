/**
 * The engine's lines of a page: its characters split at its line breaks and where the turn of
 * the text changes, with the pieces of one vocalised line joined again. Around raised marks (the
 * superscript alef, say) the engine breaks a vocalised line into pieces and may take the space
 * after a raised cluster away with the break; spaces it puts between clusters without drawing
 * them part nothing.
 */
import { wordClass } from '../direction';
import type { Rotation } from '../types';
import {
  emOf,
  isBreak,
  isSeparator,
  leftOf,
  MARK,
  rightOf,
  toGlyph,
  WHITE_SPACE,
  type PageChar,
  type RawGlyph,
} from './page-glyphs';

/** A line as the engine breaks it: its characters in the engine's order, separators included. */
export type RawLine = readonly PageChar[];

/**
 * A space the engine reports with neither an advance nor ink: not in the page's content but
 * put in by the engine where a vocalised cluster left a hole, inside a word.
 */
function isUndrawnSpace(char: PageChar): boolean {
  return !char.generated && WHITE_SPACE.has(char.code) && char.right <= char.left && !char.ink;
}

/** The engine's lines: split at its line breaks and where the turn of the text changes. */
function rawLines(chars: readonly PageChar[]): PageChar[][] {
  const lines: PageChar[][] = [];
  let line: PageChar[] = [];
  let lineTurn: Rotation | undefined;
  const endLine = (): void => {
    if (line.length > 0) lines.push(line);
    line = [];
    lineTurn = undefined;
  };
  for (const char of chars) {
    if (isBreak(char.code)) {
      endLine();
      continue;
    }
    if (isUndrawnSpace(char)) continue;
    if (!isSeparator(char)) {
      // Text turned otherwise is not part of the same line.
      const turn = char.turn ?? 0;
      if (lineTurn !== undefined && lineTurn !== turn) endLine();
      lineTurn = turn;
    }
    line.push(char);
  }
  endLine();
  return lines;
}

interface Piece {
  readonly chars: RawLine;
  /** Its drawn characters furthest left and right. */
  readonly leftmost: PageChar;
  readonly rightmost: PageChar;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly em: number;
  readonly turn: Rotation;
  readonly vocalised: boolean;
}

/** A line's extent on the page, from its drawn characters and the spaces between them. */
function pieceOf(chars: RawLine): Piece | null {
  const placed = chars.filter((c) => !c.generated && c.em > 0).map((c) => toGlyph(c, ''));
  const drawn = chars.filter((c) => !isSeparator(c));
  const [first] = drawn;
  if (placed.length === 0 || !first) return null;
  return {
    chars,
    leftmost: drawn.reduce((a, c) => (c.left < a.left ? c : a), first),
    rightmost: drawn.reduce((a, c) => (c.right > a.right ? c : a), first),
    left: leftOf(placed),
    right: rightOf(placed),
    top: Math.min(...placed.map((g) => g.top)),
    bottom: Math.max(...placed.map((g) => g.bottom)),
    em: emOf(placed),
    turn: (placed[0] as RawGlyph).turn,
    vocalised: chars.some((c) => MARK.test(String.fromCodePoint(c.code))),
  };
}

/** Pieces closer than this (in em) along one band are one line. */
const PIECE_GAP = 1.5;
/** Pieces may overlap along their line by this much (in em): the ink of a mark reaches over. */
const PIECE_OVERLAP = 0.5;

/**
 * Whether `next` continues the line made of `pieces`: vocalised like them, on the same band,
 * beside them. Lines without marks are never joined, so the columns of a page that the engine
 * lists row by row stay apart.
 */
function continues(pieces: readonly Piece[], next: Piece): boolean {
  return (
    next.vocalised &&
    pieces.every((piece) => {
      if (piece.turn !== next.turn || !piece.vocalised) return false;
      const em = Math.max(piece.em, next.em);
      const across = Math.min(piece.bottom, next.bottom) - Math.max(piece.top, next.top);
      const height = Math.min(piece.bottom - piece.top, next.bottom - next.top);
      const along = Math.min(piece.right, next.right) - Math.max(piece.left, next.left);
      return across >= height / 2 && along <= PIECE_OVERLAP * em;
    }) &&
    pieces.some((piece) => {
      const gap = Math.max(next.left - piece.right, piece.left - next.right);
      return gap <= PIECE_GAP * Math.max(piece.em, next.em);
    })
  );
}

/**
 * The engine's lines, with the pieces of one line joined again: around raised marks (the
 * superscript alef, say) the engine breaks a vocalised line into pieces, and lists them from
 * left to right. Joined pieces follow each other in the line's reading direction, so a word
 * broken across two of them is one word again.
 */
function joinedLines(lines: readonly RawLine[]): RawLine[] {
  const joined: Piece[][] = [];
  for (const chars of lines) {
    const piece = pieceOf(chars);
    if (!piece) continue;
    const last = joined.at(-1);
    if (last && continues(last, piece)) last.push(piece);
    else joined.push([piece]);
  }
  return joined.map((pieces) => {
    if (pieces.length === 1) return (pieces[0] as Piece).chars;
    const text = pieces.flatMap((p) => p.chars.map((c) => String.fromCodePoint(c.code))).join('');
    const rtl = [...text].filter((c) => wordClass(c) === 'rtl').length;
    const ltr = [...text].filter((c) => wordClass(c) === 'ltr').length;
    const order =
      rtl >= ltr
        ? (a: Piece, b: Piece) => b.right - a.right
        : (a: Piece, b: Piece) => a.left - b.left;
    const sorted = [...pieces].sort(order);
    return sorted.flatMap((piece, i) => {
      const next = sorted[i + 1];
      return next && spaceWentWithBreak(piece, next, rtl >= ltr)
        ? [...piece.chars, { ...piece.rightmost, code: 0x20, generated: true }]
        : piece.chars;
    });
  });
}

/** A raised character whose baseline is this far (in em) off its neighbour's ends a piece. */
const RAISED = 0.15;
/** A space, at its narrowest (in em); holes inside a vocalised word stay narrower. */
const SPACE = 0.25;

/**
 * Whether the engine took a space between two pieces of a line away with the line break it put
 * there: it breaks a line after a raised cluster (a hamza with sukun, say), and a space right
 * after it goes with the break. A gap of at least a space then remains, beside a change of
 * baseline.
 */
function spaceWentWithBreak(piece: Piece, next: Piece, rtl: boolean): boolean {
  const [end, start] = rtl ? [piece.leftmost, next.rightmost] : [piece.rightmost, next.leftmost];
  const em = Math.max(end.em, start.em);
  const gap = rtl ? end.left - start.right : start.left - end.right;
  return gap >= SPACE * em && Math.abs(end.baseline - start.baseline) > RAISED * em;
}

/** The engine's lines of a page, the pieces of each vocalised line joined. */
export function engineLines(chars: readonly PageChar[]): RawLine[] {
  return joinedLines(rawLines(chars));
}
