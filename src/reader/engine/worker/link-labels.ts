/**
 * What a reader without sight, or without touch, needs of a page's links: the text each link
 * into the book covers on its page, to name it by (a contents entry by its title and page
 * number, leader dots left out), and the order to reach the links in: row by row from the top,
 * and within a row in the page's reading direction (right to left on an Arabic page).
 */
import { majorityDirection, type Direction } from '../direction';
import { rectToDisplayed } from '../../geometry';
import type { PageInfo, PageLink, Rect, TextLayout } from '../types';

/** Three or more leader characters in a row, spaced or not (dots, ellipses, tatweel, rules). */
const LEADERS = /(?:[.·…ـ_\u2024\u2025\u2027-]\s*){3,}/g;

/** The links, each link into the book with the text it covers. */
export function withCoveredText(links: readonly PageLink[], layout: TextLayout): PageLink[] {
  return links.map((link) => {
    if (link.kind !== 'document') return link;
    const text = coveredText(link.rect, layout);
    return text === '' ? link : { ...link, text };
  });
}

function coveredText(rect: Rect, layout: TextLayout): string {
  const lines = layout.lines
    .filter((l) => l.bounds.bottom > rect.top && l.bounds.top < rect.bottom)
    .sort((a, b) => a.bounds.top - b.bounds.top);
  const words: string[] = [];
  for (const line of lines) {
    for (const word of line.words) {
      const text = word.glyphs
        .filter((g) =>
          inside(rect, (g.bounds.left + g.bounds.right) / 2, (g.bounds.top + g.bounds.bottom) / 2),
        )
        .map((g) => g.text)
        .join('');
      if (text !== '') words.push(text);
    }
  }
  return words.join(' ').replace(LEADERS, ' ').replace(/\s+/g, ' ').trim();
}

function inside(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom;
}

/** The page's reading direction: that of most of its lines; left to right without text. */
export function pageDirection(layout: TextLayout): Direction {
  return majorityDirection(
    layout.lines.map((l) => l.direction),
    'ltr',
  );
}

/**
 * The links' indices in reading order, as the page is shown. Links whose heights overlap by
 * half the smaller one share a row; rows go from the top down, and a row's links in the
 * page's direction.
 */
export function readingOrderOf(
  links: readonly PageLink[],
  direction: Direction,
  page: PageInfo,
): number[] {
  const shown = links.map((l) => rectToDisplayed(l.rect, page));
  const rectOf = (i: number): Rect => shown[i] ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const byTop = links.map((_, i) => i).sort((a, b) => rectOf(a).top - rectOf(b).top);
  const rows: { bottom: number; top: number; members: number[] }[] = [];
  for (const i of byTop) {
    const r = rectOf(i);
    const row = rows.at(-1);
    const overlap = row ? Math.min(row.bottom, r.bottom) - Math.max(row.top, r.top) : -1;
    const smaller = row ? Math.min(row.bottom - row.top, r.bottom - r.top) : 0;
    if (row && overlap >= smaller / 2) {
      row.members.push(i);
      row.bottom = Math.max(row.bottom, r.bottom);
    } else {
      rows.push({ top: r.top, bottom: r.bottom, members: [i] });
    }
  }
  const sign = direction === 'rtl' ? -1 : 1;
  return rows.flatMap((row) =>
    row.members.sort((a, b) => sign * (centre(rectOf(a)) - centre(rectOf(b)))),
  );
}

const centre = (r: Rect) => (r.left + r.right) / 2;
