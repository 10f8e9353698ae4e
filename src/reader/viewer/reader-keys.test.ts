/*
 * Checks the reader's key decisions as plain input and output tables, with no DOM or viewer.
 * Simulated presses go through `readerKeyAction`, and distances and zooms go straight to
 * `scrollStep` and `steppedZoom`. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { LINE, readerKeyAction, scrollStep, steppedZoom, type KeyPress } from './reader-keys';

/**
 * `mods` is spread last, so a case names only the modifiers it holds down.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...mods,
});

describe('readerKeyAction', () => {
  // Ctrl and Cmd are looked at before Shift, so Ctrl+Shift and `+` still zooms in.
  it.each([
    [press('PageDown'), { kind: 'scroll', axis: 'y', unit: 'view', direction: 1 }],
    [press('PageUp'), { kind: 'scroll', axis: 'y', unit: 'view', direction: -1 }],
    [press(' '), { kind: 'scroll', axis: 'y', unit: 'view', direction: 1 }],
    [press(' ', { shiftKey: true }), { kind: 'scroll', axis: 'y', unit: 'view', direction: -1 }],
    [press('ArrowDown'), { kind: 'scroll', axis: 'y', unit: 'line', direction: 1 }],
    [press('ArrowUp'), { kind: 'scroll', axis: 'y', unit: 'line', direction: -1 }],
    [press('ArrowRight'), { kind: 'scroll', axis: 'x', unit: 'line', direction: 1 }],
    [press('ArrowLeft'), { kind: 'scroll', axis: 'x', unit: 'line', direction: -1 }],
    [press('Home'), { kind: 'edge', edge: 'start' }],
    [press('End'), { kind: 'edge', edge: 'end' }],
    [press('+', { ctrlKey: true, shiftKey: true }), { kind: 'zoom', change: 'in' }],
    [press('=', { ctrlKey: true }), { kind: 'zoom', change: 'in' }],
    [press('=', { metaKey: true }), { kind: 'zoom', change: 'in' }],
    [press('-', { ctrlKey: true }), { kind: 'zoom', change: 'out' }],
    [press('0', { metaKey: true }), { kind: 'zoom', change: 'reset' }],
  ])('%j: %j', (key, action) => {
    expect(readerKeyAction(key)).toEqual(action);
  });

  // Alt is refused first, which is why Ctrl+Alt and `=` gives null although Ctrl and `=` zooms.
  it.each([
    press('a'),
    press('Escape'),
    press('Tab'),
    press('ArrowLeft', { shiftKey: true }),
    press('+'),
    press('0'),
    press('ArrowDown', { shiftKey: true }),
    press('PageDown', { altKey: true }),
    press('=', { ctrlKey: true, altKey: true }),
    press('Home', { ctrlKey: true }),
  ])('leaves %j alone', (key) => {
    expect(readerKeyAction(key)).toBeNull();
  });
});

describe('scrollStep', () => {
  it('moves a line, or a view less one line, in layout units at the scale', () => {
    // With `LINE` at 40, a 740 view steps 700, or 350 at scale 2; a view of 20 would give -20, so
    // the step is held at 40.
    expect(scrollStep('line', 740, 1)).toBe(LINE);
    expect(scrollStep('line', 740, 2)).toBe(LINE / 2);
    expect(scrollStep('view', 740, 1)).toBe(740 - LINE);
    expect(scrollStep('view', 740, 2)).toBe((740 - LINE) / 2);
    expect(scrollStep('view', 20, 1)).toBe(LINE);
  });
});

describe('steppedZoom', () => {
  // Between steps, 1.7 goes to the nearest neighbour on the asked side, 2 or 1.5; at the limits 3
  // and 1 the zoom stays put.
  it.each([
    [1, 'in', 1.25],
    [1.25, 'in', 1.5],
    [1.7, 'in', 2],
    [2.5, 'in', 3],
    [3, 'in', 3],
    [3, 'out', 2.5],
    [1.7, 'out', 1.5],
    [1.25, 'out', 1],
    [1, 'out', 1],
    [2.4, 'reset', 1],
  ] as const)('from %f, %s gives %f', (zoom, change, next) => {
    expect(steppedZoom(zoom, change)).toBe(next);
  });
});
