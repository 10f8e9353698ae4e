/**
 * Re-anchoring after a rotation: when a layout pass sees both a new view width and a new
 * orientation, the reading position is kept as a fraction of the content before the re-layout and
 * restored as the same fraction of the new layout. Any other change of size leaves the position's
 * coordinates alone. The first layout of a book only remembers the width and orientation.
 */
import type { Point, Size } from '../geometry';

export type Orientation = 'portrait' | 'landscape';

export interface RotationMemory {
  readonly lastViewWidth: number;
  readonly lastOrientation: Orientation | 'none';
  /** The reading position as a fraction of the content size it was read in. */
  readonly relative: Point;
}

export const INITIAL_ROTATION_MEMORY: RotationMemory = {
  lastViewWidth: 0,
  lastOrientation: 'none',
  relative: { x: 0, y: 0 },
};

/** Landscape exactly when the screen is wider than tall. */
export function orientationOf(screen: Size): Orientation {
  return screen.width > screen.height ? 'landscape' : 'portrait';
}

export interface RotationPass {
  readonly viewWidth: number;
  readonly orientation: Orientation;
  /** The reading position before this pass re-lays-out the pages. */
  readonly position: Point;
  /** The content size of the previous layout. */
  readonly previousContent: Size;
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
  const relative = reanchor
    ? {
        x: fraction(pass.position.x, pass.previousContent.width),
        y: fraction(pass.position.y, pass.previousContent.height),
      }
    : memory.relative;
  return {
    memory: { lastViewWidth: pass.viewWidth, lastOrientation: pass.orientation, relative },
    reanchor,
  };
}

/** The re-anchored position in the new layout, before the jump clamps it into range. */
export function reanchorTarget(
  memory: RotationMemory,
  viewWidth: number,
  extentHeight: number,
): Point {
  return { x: memory.relative.x * viewWidth, y: memory.relative.y * extentHeight };
}

function fraction(part: number, whole: number): number {
  return whole > 0 ? part / whole : 0;
}
