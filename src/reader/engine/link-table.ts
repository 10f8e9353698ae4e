/**
 * A page's links as they cross from the engine's worker to the reader: in columns of numbers
 * (rectangles and targets) and one list of addresses, not an object per link, so that a page
 * of tens of thousands of links arrives in a few milliseconds and its numbers are moved, not
 * copied. `linkOf` gives one link back as a `PageLink`.
 */
import type { LinkTarget, PageLink } from './types';

export interface LinkTable {
  readonly count: number;
  /** Left, top, right and bottom of each link, in page units. */
  readonly rects: Float64Array<ArrayBuffer>;
  /** Each link's kind, as its index in `KINDS`. */
  readonly kinds: Uint8Array<ArrayBuffer>;
  /** Each web link's address, and the text each link into the book covers (or ''). */
  readonly texts: readonly string[];
  /** Each link's target page (-1 for none), x and y (NaN where absent). */
  readonly targets: Float64Array<ArrayBuffer>;
  /** The links' indices in the order a reader reaches them by keyboard (link-labels.ts). */
  readonly order: Uint32Array<ArrayBuffer>;
}

const KINDS = ['uri', 'text-web', 'document'] as const;

/** The links in a table; `order` defaults to annotation order. */
export function tableOf(
  links: readonly PageLink[],
  order: readonly number[] = links.map((_, i) => i),
): LinkTable {
  const count = links.length;
  const rects = new Float64Array(count * 4);
  const kinds = new Uint8Array(count);
  const targets = new Float64Array(count * 3).fill(Number.NaN);
  const texts: string[] = [];
  links.forEach((link, i) => {
    rects.set([link.rect.left, link.rect.top, link.rect.right, link.rect.bottom], i * 4);
    kinds[i] = KINDS.indexOf(link.kind);
    if (link.kind === 'document') {
      texts.push(link.text ?? '');
      const t = link.target;
      targets.set([t?.pageIndex ?? -1, t?.x ?? Number.NaN, t?.y ?? Number.NaN], i * 3);
    } else {
      texts.push(link.address);
    }
  });
  return { count, rects, kinds, texts, targets, order: Uint32Array.from(order) };
}

/** The buffers a table's answer moves to the other side. */
export function tableBuffers(table: LinkTable): ArrayBuffer[] {
  return [table.rects.buffer, table.kinds.buffer, table.targets.buffer, table.order.buffer];
}

export const EMPTY_LINK_TABLE: LinkTable = tableOf([]);

export function linkOf(table: LinkTable, i: number): PageLink {
  const r = table.rects;
  const rect = {
    left: r[i * 4] ?? 0,
    top: r[i * 4 + 1] ?? 0,
    right: r[i * 4 + 2] ?? 0,
    bottom: r[i * 4 + 3] ?? 0,
  };
  const kind = KINDS[table.kinds[i] ?? 2] ?? 'document';
  const text = table.texts[i] ?? '';
  if (kind !== 'document') return { kind, rect, address: text };
  const pageIndex = table.targets[i * 3] ?? -1;
  const covered = text === '' ? {} : { text };
  if (pageIndex < 0) return { kind, rect, ...covered };
  const x = table.targets[i * 3 + 1] ?? Number.NaN;
  const y = table.targets[i * 3 + 2] ?? Number.NaN;
  const target: LinkTarget = {
    pageIndex,
    ...(Number.isNaN(x) ? {} : { x }),
    ...(Number.isNaN(y) ? {} : { y }),
  };
  return { kind, rect, target, ...covered };
}
