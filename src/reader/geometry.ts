/**
 * The reader's shared vocabulary of the plane: points, sizes and rectangles, a page's rotation
 * and its facts, and the pure functions between a page's two frames in page units: the
 * unrotated frame in which text layout and links are given, and the displayed frame (after the
 * page's clockwise rotation) in which the page picture is drawn. Plain values only, so every
 * value crosses the worker boundary by structured clone. Layout lengths are layout units
 * (logical pixels at zoom 1) unless a function says it takes view coordinates.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Clockwise quarter turns that the document asks for when the page is displayed. */
export type Rotation = 0 | 90 | 180 | 270;

export interface PageInfo {
  /** Displayed width in page units (after rotation). A picture at scale s is round(width·s) wide. */
  readonly width: number;
  /** Displayed height in page units (after rotation). */
  readonly height: number;
  readonly rotation: Rotation;
}

/** `value` limited to [low, high]; callers guarantee low <= high. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** The unrotated frame of a page: the size that its text layout and links are measured in. */
export function pageFrame(page: PageInfo): Size {
  return page.rotation === 90 || page.rotation === 270
    ? { width: page.height, height: page.width }
    : { width: page.width, height: page.height };
}

/** Where a point of the unrotated frame appears on the displayed (rotated) page. */
export function toDisplayed(point: Point, page: PageInfo): Point {
  const { width, height } = pageFrame(page);
  switch (page.rotation) {
    case 0:
      return point;
    case 90:
      return { x: height - point.y, y: point.x };
    case 180:
      return { x: width - point.x, y: height - point.y };
    case 270:
      return { x: point.y, y: width - point.x };
  }
}

/** A rectangle of the unrotated frame as it appears on the displayed page. */
export function rectToDisplayed(rect: Rect, page: PageInfo): Rect {
  return spanning(
    toDisplayed({ x: rect.left, y: rect.top }, page),
    toDisplayed({ x: rect.right, y: rect.bottom }, page),
  );
}

/** The rectangle with two opposite corners at `a` and `b`, in either order. */
function spanning(a: Point, b: Point): Rect {
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

export function unionRect(a: Rect, b: Rect): Rect {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/** The union of a non-empty list of rectangles. */
export function unionOf(rects: readonly Rect[]): Rect {
  const [first, ...rest] = rects;
  if (!first) throw new RangeError('no rectangles to unite');
  return rest.reduce(unionRect, first);
}

/**
 * A point turned clockwise by quarter turns about the origin (y down): text set turned by
 * `turn` on the page reads upright in the turned frame.
 */
export function turnPoint(point: Point, turn: Rotation): Point {
  switch (turn) {
    case 0:
      return point;
    case 90:
      return { x: -point.y, y: point.x };
    case 180:
      return { x: -point.x, y: -point.y };
    case 270:
      return { x: point.y, y: -point.x };
  }
}

/** A rectangle turned like `turnPoint`. */
export function turnRect(rect: Rect, turn: Rotation): Rect {
  return spanning(
    turnPoint({ x: rect.left, y: rect.top }, turn),
    turnPoint({ x: rect.right, y: rect.bottom }, turn),
  );
}

/** The turn that undoes `turn`. */
export function undoTurn(turn: Rotation): Rotation {
  return ((360 - turn) % 360) as Rotation;
}
