/**
 * A page's links as a reader sees them. Chromium-made books split one link into a piece per
 * inline box it covers (a contents entry's title, its dots, the space, its page number), each
 * piece its own annotation: pieces of one link that lie side by side on one line become one
 * link again, so that a tap between them still follows it and the whole entry flashes. Pieces
 * on different lines stay apart (their union would cover text that is not the link), and
 * slivers thinner than a pixel are dropped. The first piece's place in annotation order is
 * kept.
 */
import type { LinkTarget, PageLink, Rect } from '../engine/types';
import { unionRect } from '../geometry';

/** Pieces this close (in layer units) count as touching. */
const TOUCHING = 1;
/** A link thinner than this (in layer units) cannot be hit on purpose. */
const SLIVER = 1;

function sameTarget(a: LinkTarget | undefined, b: LinkTarget | undefined): boolean {
  return a?.pageIndex === b?.pageIndex && a?.x === b?.x && a?.y === b?.y;
}

function sameLink(a: PageLink, b: PageLink): boolean {
  if (a.kind === 'document') return b.kind === 'document' && sameTarget(a.target, b.target);
  return b.kind === a.kind && b.address === a.address;
}

/** Side by side on one line: their heights overlap by half the smaller one, and they touch. */
function adjoining(a: Rect, b: Rect, touching: number): boolean {
  const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  const smaller = Math.min(a.bottom - a.top, b.bottom - b.top);
  return overlap >= smaller / 2 && a.left <= b.right + touching && b.left <= a.right + touching;
}

/** `k`: page units per layer unit on this page. */
export function joinLinkPieces(links: readonly PageLink[], k: number): PageLink[] {
  const joined: PageLink[] = [];
  for (const link of links) {
    let merged = link;
    let at = joined.length;
    // A piece may bridge two links joined before, so it takes in every one it touches.
    for (;;) {
      const i = joined.findIndex(
        (other) => sameLink(other, merged) && adjoining(other.rect, merged.rect, TOUCHING * k),
      );
      const other = joined[i];
      if (!other) break;
      joined.splice(i, 1);
      merged = { ...other, rect: unionRect(other.rect, merged.rect) };
      at = Math.min(at, i);
    }
    joined.splice(at, 0, merged);
  }
  return joined.filter(
    (l) => l.rect.right - l.rect.left >= SLIVER * k && l.rect.bottom - l.rect.top >= SLIVER * k,
  );
}
