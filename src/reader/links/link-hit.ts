/**
 * Which link a tap on a page follows: the first link in annotation order whose rectangle holds
 * the tap point, edges included, and that can be followed. A web link whose address is empty
 * or not an http, https or mailto address, and a document link without a page, are passed
 * over as if they were not there. Points and the returned rectangle are in layer units of the
 * page; `k` is the page's page units per layer unit.
 *
 * A tap looks only at the links near its point: each page's links are put once into a grid
 * over the page, so a tap costs the same on a page of ten links and of fifty thousand.
 */
import type { LinkTarget, PageLink, Rect } from '../engine';
import { linkOf, type LinkTable } from '../engine/link-table';
import type { Point } from '../layout';
import { followableAddress, isMailAddress, writtenAddress } from './web-address';

/** A link that a tap follows, with its rectangle in layer units. */
export type FollowedLink =
  /** Confirmed in the web link dialog (which shows it as written), then opened outside the app. */
  | {
      readonly kind: 'web';
      readonly rect: Rect;
      readonly address: string;
      readonly written: string;
    }
  /** Handed to the link opener at once. */
  | { readonly kind: 'mail'; readonly rect: Rect; readonly address: string }
  /** A place in this book. */
  | { readonly kind: 'document'; readonly rect: Rect; readonly target: LinkTarget };

export function scaleRect(rect: Rect, k: number): Rect {
  return {
    left: rect.left / k,
    top: rect.top / k,
    right: rect.right / k,
    bottom: rect.bottom / k,
  };
}

function contains(rect: Rect, point: Point): boolean {
  return (
    point.x >= rect.left && point.x <= rect.right && point.y >= rect.top && point.y <= rect.bottom
  );
}

export function follow(link: PageLink, rect: Rect): FollowedLink | undefined {
  if (link.kind === 'document') {
    return link.target ? { kind: 'document', rect, target: link.target } : undefined;
  }
  const written = writtenAddress(link.kind, link.address);
  const address = written === undefined ? undefined : followableAddress(written);
  if (written === undefined || address === undefined) return undefined;
  return isMailAddress(address)
    ? { kind: 'mail', rect, address }
    : { kind: 'web', rect, address, written };
}

/** The grid's cell, in page units: about a line of text. */
const CELL = 24;
/** A link wider or taller than this many cells is looked at on every tap instead. */
const MOST_CELLS = 64;
/** Links reach this far (page units) into the next cell, for a point that rounds across. */
const EDGE = 0.01;

/** Each cell's links, in annotation order, and the links too large for the grid. */
interface HitGrid {
  readonly cells: Map<string, number[]>;
  readonly large: number[];
}

const grids = new WeakMap<LinkTable, HitGrid>();

function gridOf(table: LinkTable): HitGrid {
  const known = grids.get(table);
  if (known) return known;
  const grid: HitGrid = { cells: new Map(), large: [] };
  const r = table.rects;
  for (let i = 0; i < table.count; i += 1) {
    const x0 = Math.floor(((r[i * 4] ?? 0) - EDGE) / CELL);
    const y0 = Math.floor(((r[i * 4 + 1] ?? 0) - EDGE) / CELL);
    const x1 = Math.floor(((r[i * 4 + 2] ?? 0) + EDGE) / CELL);
    const y1 = Math.floor(((r[i * 4 + 3] ?? 0) + EDGE) / CELL);
    if (x1 - x0 > MOST_CELLS || y1 - y0 > MOST_CELLS) {
      grid.large.push(i);
      continue;
    }
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const key = `${x} ${y}`;
        const cell = grid.cells.get(key);
        if (cell) cell.push(i);
        else grid.cells.set(key, [i]);
      }
    }
  }
  grids.set(table, grid);
  return grid;
}

/** The links whose cell holds the page point, in annotation order. */
function near(table: LinkTable, x: number, y: number): number[] {
  const grid = gridOf(table);
  const cell = grid.cells.get(`${Math.floor(x / CELL)} ${Math.floor(y / CELL)}`) ?? [];
  return grid.large.length === 0 ? cell : [...cell, ...grid.large].sort((a, b) => a - b);
}

export function linkAt(table: LinkTable, point: Point, k: number): FollowedLink | undefined {
  for (const i of near(table, point.x * k, point.y * k)) {
    const link = linkOf(table, i);
    const rect = scaleRect(link.rect, k);
    if (!contains(rect, point)) continue;
    const followed = follow(link, rect);
    if (followed) return followed;
  }
  return undefined;
}
