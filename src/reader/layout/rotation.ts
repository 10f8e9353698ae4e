/**
 * Re-anchoring after a rotation: when a layout pass sees both a new view width and a new
 * orientation, the reading position is kept as a place on its page (the page whose slot holds
 * the view's top edge, how far down that page, and how far into the gap below it) and its
 * horizontal share of the content, and restored at the same place of the same page in the new
 * layout. Pages grow with the width but the gaps between them do not, so a share of the whole
 * column would land a little above or below the page that was read (a view on page 50's top
 * would come back on page 49). Any other change of size leaves the position's coordinates
 * alone. The first layout of a book only remembers the width and orientation.
 */
import type { Point, Size } from '../geometry';
import type { PagePlacement } from './page-layout';

export type Orientation = 'portrait' | 'landscape';

export interface RotationMemory {
  readonly lastViewWidth: number;
  readonly lastOrientation: Orientation | 'none';
  /** Where the reading position was when the orientation last changed. */
  readonly anchor: RotationAnchor;
}

/** A reading position as a place in the book, independent of the layout's width. */
export interface RotationAnchor {
  /** The page whose slot holds the view's top edge, 1-based (0: none). */
  readonly page: number;
  /** How far down that page, as a share of its height (0 to 1). */
  readonly within: number;
  /** How far into the gap below the page, in layout units. */
  readonly below: number;
  /** The horizontal position as a share of the content's width. */
  readonly x: number;
}

export const INITIAL_ROTATION_MEMORY: RotationMemory = {
  lastViewWidth: 0,
  lastOrientation: 'none',
  anchor: { page: 0, within: 0, below: 0, x: 0 },
};

/** Landscape exactly when the screen is wider than tall. */
export function orientationOf(screen: Size): Orientation {
  return screen.width > screen.height ? 'landscape' : 'portrait';
}

export interface RotationPass {
  readonly viewWidth: number;
  readonly orientation: Orientation;
  /** The reading position before this pass re-lays-out the pages; y from page 1's top. */
  readonly position: Point;
  /** The content size of the previous layout. */
  readonly previousContent: Size;
  readonly previousPlacements: readonly PagePlacement[];
}

export interface RotationDecision {
  readonly memory: RotationMemory;
  /** Whether this pass must jump to `reanchorTarget` once its frame has been drawn. */
  readonly reanchor: boolean;
}

/** Runs before the pages are laid out for the pass. */
export function rotationPass(memory: RotationMemory, pass: RotationPass): RotationDecision {
  const reanchor =
    memory.lastOrientation !== 'none' &&
    pass.viewWidth !== memory.lastViewWidth &&
    pass.orientation !== memory.lastOrientation;
  const anchor = reanchor ? anchorOf(pass) : memory.anchor;
  return {
    memory: { lastViewWidth: pass.viewWidth, lastOrientation: pass.orientation, anchor },
    reanchor,
  };
}

function anchorOf({ position, previousContent, previousPlacements }: RotationPass): RotationAnchor {
  const x = previousContent.width > 0 ? position.x / previousContent.width : 0;
  const index = previousPlacements.findLastIndex((p) => p.top <= position.y);
  const placement = previousPlacements[index];
  if (!placement) return { page: 0, within: 0, below: 0, x };
  const into = position.y - placement.top;
  return {
    page: index + 1,
    within: placement.height > 0 ? Math.min(1, into / placement.height) : 0,
    below: Math.max(0, into - placement.height),
    x,
  };
}

/**
 * The re-anchored position in the new layout (y from page 1's top), before the jump clamps it
 * into range.
 */
export function reanchorTarget(
  memory: RotationMemory,
  viewWidth: number,
  placements: readonly PagePlacement[],
): Point {
  const { anchor } = memory;
  const placement = placements[anchor.page - 1];
  const y = placement ? placement.top + anchor.within * placement.height + anchor.below : 0;
  return { x: anchor.x * viewWidth, y };
}
