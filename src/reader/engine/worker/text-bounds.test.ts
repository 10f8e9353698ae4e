import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { PdfEngine } from './engine';
import { rectToDisplayed } from '../../geometry';
import { createTestEngine } from './test-support';
import type { PageInfo, Rect, TextWord } from '../types';

/**
 * Word boxes against the ink of the rendered page: a word's box covers its letters as drawn,
 * and reaches little beyond them, upright or set sideways on a turned page.
 */

let engine: PdfEngine;
beforeAll(async () => {
  engine = await createTestEngine();
});

/** Pixels per point of the rendering the ink is measured on. */
const SCALE = 4;
/** Blank space (in points) that ends the ink of a word across its line: dots sit closer. */
const INK_GAP = 1.25;

/** A sample book ("work05.pdf") or a fixture ("fixtures/words.pdf"). */
function openBook(name: string): readonly PageInfo[] {
  const path = name.startsWith('fixtures/') ? `tests/${name}` : `public/book/${name}`;
  const bytes = new Uint8Array(readFileSync(new URL(`../../../../${path}`, import.meta.url)));
  const result = engine.open(bytes);
  if (result.kind !== 'opened') throw new Error(`${name} did not open`);
  return result.pages;
}

/**
 * The ink of a word on the displayed page, in points: the dark pixels over its extent along
 * the line, from the rows inside its box outwards until a blank gap (the next line's ink lies
 * beyond one).
 */
function inkOf(pageIndex: number, box: Rect): { top: number; bottom: number } {
  return engine.renderPixels(pageIndex, SCALE, (pixels) => {
    const x0 = Math.round(box.left * SCALE);
    const x1 = Math.round(box.right * SCALE);
    const dark = (row: number): boolean => {
      if (row < 0 || row >= pixels.height) return false;
      for (let x = x0; x < x1; x += 1) {
        if ((pixels.data[(row * pixels.width + x) * 4] ?? 255) < 128) return true;
      }
      return false;
    };
    const inside: number[] = [];
    for (let row = Math.round(box.top * SCALE); row < Math.round(box.bottom * SCALE); row += 1) {
      if (dark(row)) inside.push(row);
    }
    const first = inside[0];
    const last = inside.at(-1);
    if (first === undefined || last === undefined) throw new Error('no ink inside the box');
    const gap = INK_GAP * SCALE;
    const reach = (from: number, step: number): number => {
      let edge = from;
      for (let row = from + step; Math.abs(row - edge) <= gap; row += step) {
        if (dark(row)) edge = row;
      }
      return edge;
    };
    return { top: reach(first, -1) / SCALE, bottom: (reach(last, 1) + 1) / SCALE };
  });
}

function findWord(pageIndex: number, text: string): TextWord {
  const word = engine
    .textLayout(pageIndex)
    .lines.flatMap((l) => l.words)
    .find((w) => w.text === text);
  if (!word) throw new Error(`no word ${text}`);
  return word;
}

describe('word boxes against the ink', () => {
  it.each([
    // The title page: a large title, its subtitle and the author line.
    ['work05.pdf', 0, 'المعاملات'],
    ['work05.pdf', 0, 'الفقه'],
    ['work05.pdf', 0, 'فلدرون'],
    // The table of contents, a body line and a Latin line.
    ['work05.pdf', 1, 'الخيارات'],
    ['work05.pdf', 3, 'كتاب'],
    ['work02.pdf', 0, 'فلدرون'],
    ['work27.pdf', 5, 'والتقليد'],
    ['fixtures/words.pdf', 0, 'golf'],
    ['fixtures/words.pdf', 0, 'alpha'],
    ['fixtures/words.pdf', 0, 'علم'],
    // Text set sideways on a page with /Rotate 90.
    ['work15.pdf', 4, 'الحديث'],
    ['work15.pdf', 4, 'اتصل'],
  ])('%s page %i: "%s" covers its letters', (book, pageIndex, text) => {
    const page = openBook(book)[pageIndex] as PageInfo;
    const word = findWord(pageIndex, text);
    const box = rectToDisplayed(word.bounds, page);
    const ink = inkOf(pageIndex, box);
    const em = box.bottom - box.top;
    expect(box.top).toBeLessThanOrEqual(ink.top + 0.5);
    expect(box.bottom).toBeGreaterThanOrEqual(ink.bottom - 0.5);
    // Beyond the letters only the line's own reach: the tallest letters and deepest descenders.
    expect(ink.top - box.top).toBeLessThan(0.35 * em);
    expect(box.bottom - ink.bottom).toBeLessThan(0.45 * em);
  });
});
