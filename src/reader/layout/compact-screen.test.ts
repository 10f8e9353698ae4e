/*
 * Checks the compact-screen limit from both sides and in both orientations.
 */
import { expect, it } from 'vitest';
import { isCompactScreen } from './compact-screen';

// 660 and 880 are 3 and 4 times 220, so the diagonal is 5 times 220; the limit itself is not
// compact.
it.each([
  { width: 360, height: 740, compact: true },
  { width: 740, height: 360, compact: true },
  { width: 659.9, height: 880, compact: true },
  { width: 660, height: 880, compact: false }, // a diagonal of exactly 1100
  { width: 800, height: 1280, compact: false },
])('$width × $height compact: $compact', ({ width, height, compact }) => {
  expect(isCompactScreen({ width, height })).toBe(compact);
});
