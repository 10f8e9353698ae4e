/**
 * Where a link to a place in this book takes the reader: the jump that brings the destination
 * point to the view's top-left corner (the jump itself clamps it to the scroll range).
 *
 * On a page shown turned, the destination snaps to the page's text: the top-left corner of the
 * first text line (by bottom edge) that the point lies on or above, all as the page is shown;
 * a turned page with no such line gives no jump. (A page set sideways, upright when shown
 * turned, has its lines running down its unturned frame, where no line lies below a point, so
 * lines and point are compared as shown.) A destination
 * without a vertical position is the page's top; one without a horizontal position keeps the
 * view's. The destination page's own scale converts its point, so a link between pages of
 * different sizes lands right.
 */
import type { LinkTarget, PageInfo, TextLine } from '../engine/types';
import { rectToDisplayed, toDisplayed } from '../geometry';
import type { JumpTarget, PagePlacement } from '../layout';

/** A point on the page as shown, in page units; x absent keeps the view's horizontal place. */
export interface Destination {
  readonly x?: number;
  readonly y: number;
}

/**
 * The destination on the shown page. `lines` is the page's text layout; it is needed only
 * for a turned page (see `needsLines`).
 */
export function destinationOf(
  target: LinkTarget,
  page: PageInfo,
  lines: readonly TextLine[] = [],
): Destination | undefined {
  const y = target.y ?? 0;
  if (page.rotation === 0) return target.x === undefined ? { y } : { x: target.x, y };
  const point = toDisplayed({ x: target.x ?? 0, y }, page);
  const line = lines
    .map((l) => rectToDisplayed(l.bounds, page))
    .sort((a, b) => a.bottom - b.bottom)
    .find((shown) => shown.bottom >= point.y);
  return line && { x: line.left, y: line.top };
}

export function needsLines(page: PageInfo): boolean {
  return page.rotation !== 0;
}

/** The jump to the destination, in layout units of the column. */
export function jumpTargetOf(
  destination: Destination,
  page: PageInfo,
  placement: PagePlacement,
): JumpTarget {
  const y = placement.top + (destination.y * placement.height) / page.height;
  if (destination.x === undefined) return { y };
  return { x: (destination.x * placement.width) / page.width, y };
}
