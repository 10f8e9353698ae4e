/**
 * Plane vectors for gesture geometry: points and offsets in view coordinates
 * (logical px). Every helper is pure and returns a new value; nothing here
 * touches DOM geometry objects.
 */

import type { Point } from '../geometry';

export type { Point };

export const ORIGIN: Point = { x: 0, y: 0 };

export function add(a: Point, b: Point): Point {
  return { x: a.x + b.x, y: a.y + b.y };
}

export function subtract(a: Point, b: Point): Point {
  return { x: a.x - b.x, y: a.y - b.y };
}

export function scale(v: Point, factor: number): Point {
  return { x: v.x * factor, y: v.y * factor };
}

export function length(v: Point): number {
  return Math.hypot(v.x, v.y);
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export function isZero(v: Point): boolean {
  return v.x === 0 && v.y === 0;
}
