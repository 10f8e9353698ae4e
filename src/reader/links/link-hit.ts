/**
 * Which link a tap on a page follows: the first link in annotation order whose rectangle holds
 * the tap point, edges included, and that can be followed. A web link whose address is empty
 * or not an http, https or mailto address, and a document link without a page, are passed
 * over as if they were not there. Points and the returned rectangle are in layer units of the
 * page; `k` is the page's page units per layer unit.
 *
 * A tap looks only at the links near its point, through the grid the engine filed them in.
 */
import type { LinkTarget, PageLink, Rect } from '../engine';
import { linkOf, linksNear, type LinkTable } from '../engine/link-table';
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

export function linkAt(table: LinkTable, point: Point, k: number): FollowedLink | undefined {
  for (const i of linksNear(table, point.x * k, point.y * k)) {
    const link = linkOf(table, i);
    const rect = scaleRect(link.rect, k);
    if (!contains(rect, point)) continue;
    const followed = follow(link, rect);
    if (followed) return followed;
  }
  return undefined;
}
