import { expect, it } from 'vitest';
import { INITIAL_KEYBOARD_MEMORY, keyboardPass } from './keyboard';

function viewHeights(passes: readonly [area: number, inset: number][]): [number, boolean][] {
  let memory = INITIAL_KEYBOARD_MEMORY;
  return passes.map(([area, inset]) => {
    const pass = keyboardPass(memory, area, inset);
    memory = pass.memory;
    return [pass.viewHeight, pass.keyboardShown];
  });
}

it('keeps the view height while the keyboard is up and restores the saved one once', () => {
  expect(
    viewHeights([
      [740, 0],
      [730, 0], // the saved height follows every pass without keyboard
      [430, 300],
      [440, 290], // still shown: the area plus the inset
      [740, 0], // first pass after it closed: the saved height
      [740, 0],
    ]),
  ).toEqual([
    [740, false],
    [730, false],
    [730, true],
    [730, true],
    [730, false],
    [740, false],
  ]);
});

it('falls back to the area when the keyboard opened before any height was saved', () => {
  expect(
    viewHeights([
      [440, 300],
      [740, 0],
    ]),
  ).toEqual([
    [740, true],
    [740, false],
  ]);
});
