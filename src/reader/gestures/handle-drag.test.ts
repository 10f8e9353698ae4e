/*
 * Drives the recogniser through a harness whose claim option decides whether a press may become a
 * handle drag, then compares the recorded callbacks. The cases cover the thresholds, the reported
 * values, and how a handle drag gets on with taps, the pan switch and a second finger.
 */
import { describe, expect, it } from 'vitest';
import { gestureHarness } from './testing/gesture-harness';

const inHandle = (p: { x: number; y: number }) => p.x >= 300;

describe('handle drag', () => {
  it.each([
    { claimed: true, moved: 9, expected: [] },
    { claimed: true, moved: 11, expected: ['handleDragStart'] },
    { claimed: false, moved: 11, expected: [] },
    { claimed: false, moved: 19, expected: ['panStart'] },
  ])('claimed $claimed, moved $moved px: $expected', ({ claimed, moved, expected }) => {
    const g = gestureHarness({ claim: () => claimed });
    g.down(300, 300);
    // The factors 0.6 and 0.8 make the diagonal exactly as long as the moved value: 11 gives (6.6,
    // 8.8), past the 10 px handle threshold but within the 18 px slop of an unclaimed press.
    g.move(300 + moved * 0.6, 300 + moved * 0.8);
    expect(g.names()).toEqual(expected);
  });

  it('asks at the down point and reports start, updates and end instead of a pan', () => {
    const asked: unknown[] = [];
    const g = gestureHarness({
      claim: (p) => {
        asked.push(p);
        return inHandle(p);
      },
    });
    g.down(310, 200);
    g.move(310, 215);
    g.move(310, 240);
    g.move(280, 250);
    g.up(280, 252);
    g.clock.advance(1000);
    // The area is claimed once, at touch-down, so leaving it at x = 280 does not end the drag.
    expect(asked).toEqual([{ x: 310, y: 200 }]);
    expect(g.names()).toEqual([
      'handleDragStart',
      'handleDrag',
      'handleDrag',
      'handleDrag',
      'handleDragEnd',
    ]);
    expect(g.values('handleDragStart')).toEqual([
      { origin: { x: 310, y: 200 }, point: { x: 310, y: 215 } },
    ]);
    // The first 15 px appear only in the start event, as origin and point. The release is run
    // through move first, which adds the last 2 px step before the end.
    expect(g.values('handleDrag')).toEqual([
      { point: { x: 310, y: 240 }, delta: { x: 0, y: 25 } },
      { point: { x: 280, y: 250 }, delta: { x: -30, y: 10 } },
      { point: { x: 280, y: 252 }, delta: { x: 0, y: 2 } },
    ]);
    expect(g.values('handleDragEnd')).toEqual([{ point: { x: 280, y: 252 } }]);
  });

  it('leaves taps and long presses in a claimed area alone', () => {
    const g = gestureHarness({ claim: inHandle });
    g.down(310, 200);
    g.up(310, 200);
    // This lets the double-tap window pass; otherwise the next touch would be the second half of a
    // double tap.
    g.clock.advance(300);
    g.down(310, 200);
    g.clock.advance(500);
    expect(g.names()).toEqual(['tap', 'longPress']);
  });

  it('keeps going when panning is switched off as it starts', () => {
    const g = gestureHarness({
      claim: inHandle,
      on: {
        // The state is already handleDragging when this callback runs, so switching panning off
        // finds no pan to end and only sets the flag.
        handleDragStart: (recogniser) => recogniser.setPanEnabled(false),
        handleDragEnd: (recogniser) => recogniser.setPanEnabled(true),
      },
    });
    g.down(310, 200);
    g.move(310, 230);
    g.move(310, 260);
    g.up(310, 260);
    g.down(100, 100);
    g.move(100, 150);
    expect(g.names()).toEqual(['handleDragStart', 'handleDrag', 'handleDragEnd', 'panStart']);
  });

  it('ignores a second finger instead of pinching', () => {
    const g = gestureHarness({ claim: inHandle });
    g.down(310, 200, 1);
    g.move(310, 230, 1);
    // A second finger during a pan would end it and start a pinch; here its down is dropped, and
    // its later moves and release match no tracked id.
    g.down(100, 100, 2);
    g.move(50, 50, 2);
    g.move(310, 240, 1);
    g.up(50, 50, 2);
    g.up(310, 240, 1);
    expect(g.names()).toEqual(['handleDragStart', 'handleDrag', 'handleDragEnd']);
  });
});
