/**
 * A page's links as a reader sees them. Chromium-made books split one link into a piece per
 * inline box it covers (a contents entry's title, its dots, the space, its page number), each
 * piece its own annotation: pieces of one link that lie side by side on one line become one
 * link again, so that a tap between them still follows it and the whole entry flashes. Pieces
 * on different lines stay apart (their union would cover text that is not the link), and
 * slivers thinner than a point are dropped. A joined link takes the first piece's place in
 * annotation order.
 *
 * The join runs once, when the engine reads the page's links, in time that grows with the
 * number of pieces, not its square: only pieces of one link are compared, and only those that
 * share a cell of a grid over the page.
 */
import { unionRect } from '../../geometry';
import type { PageLink, Rect } from '../types';

/** Pieces this close (in page units) count as touching. */
const TOUCHING = 1;
/** A link thinner than this (in page units) cannot be hit on purpose. */
const SLIVER = 1;
/** The grid's cell, in page units: about a line of text. */
const CELL = 24;

/** What makes two pieces parts of one link: their kind and where they lead. */
function identity(link: PageLink): string {
  if (link.kind !== 'document') return `${link.kind} ${link.address}`;
  const t = link.target;
  return t ? `document ${t.pageIndex} ${t.x} ${t.y}` : 'document';
}

/** Side by side on one line: their heights overlap by half the smaller one, and they touch. */
function adjoining(a: Rect, b: Rect): boolean {
  const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  const smaller = Math.min(a.bottom - a.top, b.bottom - b.top);
  return overlap >= smaller / 2 && a.left <= b.right + TOUCHING && b.left <= a.right + TOUCHING;
}

export function joinLinkPieces(links: readonly PageLink[]): PageLink[] {
  // Union-find over the pieces: each piece's root is the first piece of its link.
  const root = links.map((_, i) => i);
  const find = (piece: number): number => {
    let r = piece;
    while (root[r] !== r) r = root[r] ?? r;
    for (let at = piece; at !== r;) {
      const next = root[at] ?? r;
      root[at] = r;
      at = next;
    }
    return r;
  };
  const grids = new Map<string, Map<string, number[]>>();
  links.forEach((link, i) => {
    const key = identity(link);
    let grid = grids.get(key);
    if (!grid) grids.set(key, (grid = new Map()));
    const r = link.rect;
    const cells = cellsOf(r.left - TOUCHING, r.top, r.right + TOUCHING, r.bottom);
    for (const cell of cells) {
      const here = grid.get(cell);
      if (!here) {
        grid.set(cell, [i]);
        continue;
      }
      for (const j of here) {
        const other = links[j];
        if (!other || !adjoining(other.rect, r)) continue;
        const a = find(i);
        const b = find(j);
        if (a !== b) root[Math.max(a, b)] = Math.min(a, b);
      }
      here.push(i);
    }
  });
  const joined = new Map<number, PageLink>();
  links.forEach((link, i) => {
    const r = find(i);
    const first = joined.get(r);
    joined.set(r, first ? { ...first, rect: unionRect(first.rect, link.rect) } : link);
  });
  return [...joined.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, link]) => link)
    .filter((l) => l.rect.right - l.rect.left >= SLIVER && l.rect.bottom - l.rect.top >= SLIVER);
}

/** The grid cells a rectangle covers, at most 65 × 65 of them for a rectangle of any size. */
function cellsOf(left: number, top: number, right: number, bottom: number): string[] {
  const cells: string[] = [];
  const x0 = Math.floor(left / CELL);
  const y0 = Math.floor(top / CELL);
  const x1 = Math.min(Math.floor(right / CELL), x0 + 64);
  const y1 = Math.min(Math.floor(bottom / CELL), y0 + 64);
  for (let y = y0; y <= y1; y += 1) for (let x = x0; x <= x1; x += 1) cells.push(`${x} ${y}`);
  return cells;
}
