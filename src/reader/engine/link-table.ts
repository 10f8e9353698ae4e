/**
 * A page's links as they cross from the engine's worker to the reader: in columns of numbers
 * (rectangles and targets) and one list of texts, not an object per link, so that a page of
 * tens of thousands of links arrives in a few milliseconds and its numbers are moved, not
 * copied. `linkOf` gives one link back as a `PageLink`. The worker also files the links in a
 * grid over the page (`linksNear`), so that a tap looks only at the links near its point and
 * costs the same on a page of ten links and of fifty thousand.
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
  readonly grid: LinkGrid;
}

/**
 * Square cells of `CELL` page units from cell (x0, y0), `columns` wide: cell c holds the
 * links `items[starts[c]]` up to `items[starts[c + 1]]`, in annotation order. Links too large
 * for it are in `large`.
 */
export interface LinkGrid {
  readonly x0: number;
  readonly y0: number;
  readonly columns: number;
  readonly rows: number;
  readonly starts: Uint32Array<ArrayBuffer>;
  readonly items: Uint32Array<ArrayBuffer>;
  readonly large: Uint32Array<ArrayBuffer>;
}

/** The grid's cell, in page units: about a line of text. */
const CELL = 24;
/** A link wider or taller than this many cells is looked at on every tap instead. */
const MOST_CELLS = 64;
/** Links reach this far (page units) into the next cell, for a point that rounds across. */
const EDGE = 0.01;
/** The most cells a grid has; links beyond them count as large. */
const MOST_GRID_CELLS = 1 << 20;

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
  const grid = gridOf(rects, count);
  return { count, rects, kinds, texts, targets, order: Uint32Array.from(order), grid };
}

/** The cells a link covers: [x0, y0, x1, y1], or undefined for a link too large. */
function cellSpan(rects: Float64Array, i: number): [number, number, number, number] | undefined {
  const x0 = Math.floor(((rects[i * 4] ?? 0) - EDGE) / CELL);
  const y0 = Math.floor(((rects[i * 4 + 1] ?? 0) - EDGE) / CELL);
  const x1 = Math.floor(((rects[i * 4 + 2] ?? 0) + EDGE) / CELL);
  const y1 = Math.floor(((rects[i * 4 + 3] ?? 0) + EDGE) / CELL);
  return x1 - x0 > MOST_CELLS || y1 - y0 > MOST_CELLS ? undefined : [x0, y0, x1, y1];
}

function gridOf(rects: Float64Array, count: number): LinkGrid {
  const spans = Array.from({ length: count }, (_, i) => cellSpan(rects, i));
  let [gx0, gy0, gx1, gy1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const span of spans) {
    if (!span) continue;
    gx0 = Math.min(gx0, span[0]);
    gy0 = Math.min(gy0, span[1]);
    gx1 = Math.max(gx1, span[2]);
    gy1 = Math.max(gy1, span[3]);
  }
  const columns = gx1 >= gx0 ? gx1 - gx0 + 1 : 0;
  const rows = gy1 >= gy0 ? gy1 - gy0 + 1 : 0;
  const fits = columns * rows <= MOST_GRID_CELLS;
  const cells = fits ? columns * rows : 0;
  const starts = new Uint32Array(cells + 1);
  const large: number[] = [];
  const each = (use: (cell: number) => void, i: number): boolean => {
    const span = spans[i];
    if (!span || !fits) return false;
    for (let y = span[1]; y <= span[3]; y += 1) {
      for (let x = span[0]; x <= span[2]; x += 1) use((y - gy0) * columns + (x - gx0));
    }
    return true;
  };
  for (let i = 0; i < count; i += 1) {
    if (!each((cell) => (starts[cell + 1] = (starts[cell + 1] ?? 0) + 1), i)) large.push(i);
  }
  for (let c = 0; c < cells; c += 1) starts[c + 1] = (starts[c + 1] ?? 0) + (starts[c] ?? 0);
  const items = new Uint32Array(starts[cells] ?? 0);
  const filled = starts.slice(0, cells);
  for (let i = 0; i < count; i += 1) {
    each((cell) => {
      const at = filled[cell] ?? 0;
      items[at] = i;
      filled[cell] = at + 1;
    }, i);
  }
  return {
    x0: gx0,
    y0: gy0,
    columns,
    rows,
    starts,
    items,
    large: Uint32Array.from(large),
  };
}

/** The links whose grid cell holds the page point, and the large ones, in annotation order. */
export function linksNear(table: LinkTable, x: number, y: number): number[] {
  const { x0, y0, columns, rows, starts, items, large } = table.grid;
  const cx = Math.floor(x / CELL) - x0;
  const cy = Math.floor(y / CELL) - y0;
  const cell = cy * columns + cx;
  const here =
    cx >= 0 && cy >= 0 && cx < columns && cy < rows
      ? [...items.subarray(starts[cell] ?? 0, starts[cell + 1] ?? 0)]
      : [];
  return large.length === 0 ? here : [...here, ...large].sort((a, b) => a - b);
}

/** The buffers a table's answer moves to the other side. */
export function tableBuffers(table: LinkTable): ArrayBuffer[] {
  const { starts, items, large } = table.grid;
  return [
    ...new Set([
      table.rects.buffer,
      table.kinds.buffer,
      table.targets.buffer,
      table.order.buffer,
      starts.buffer,
      items.buffer,
      large.buffer,
    ]),
  ];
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
