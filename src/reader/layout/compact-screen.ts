/** Screen class: a screen whose diagonal is under 1100 logical pixels is compact (a phone). */
import type { Size } from '../geometry';

const COMPACT_DIAGONAL_LIMIT = 1100;

export function isCompactScreen(screen: Size): boolean {
  return Math.hypot(screen.width, screen.height) < COMPACT_DIAGONAL_LIMIT;
}
