/*
 * Checks the zoom limits and that the two coordinate conversions undo each other.
 */
import { expect, it } from 'vitest';
import { clampZoom, toContent, toScreen } from './camera';

it.each([
  [0.5, 1],
  [1, 1],
  [2.2, 2.2],
  [3, 3],
  [7, 3],
])('clampZoom(%s) is %s', (zoom, clamped) => {
  expect(clampZoom(zoom)).toBe(clamped);
});

it('converts between content and view coordinates both ways', () => {
  const camera = { x: 40, y: 1200, zoom: 2.5 };
  const content = { x: 100, y: 1300 };
  // The offset from the camera is scaled by the zoom: (100 - 40) * 2.5 = 150 and (1300 - 1200) *
  // 2.5 = 250.
  expect(toScreen(camera, content)).toEqual({ x: 150, y: 250 });
  expect(toContent(camera, { x: 150, y: 250 })).toEqual(content);
});
