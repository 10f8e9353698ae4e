/*
 * Pins down which gestures a press is reported as when timing, distance and a second touch vary.
 * Each test builds its own harness, sends pointer input stamped with the fake clock's time, and
 * moves that clock by hand. Since names() drops the down notices, the expected lists hold gestures
 * alone, in the order reported. The closing advances of 1000 ms or more outlast the double-tap
 * window and the long press, so a late, unwanted report would show up in the list.
 */
import { describe, expect, it } from 'vitest';
import { gestureHarness } from './testing/gesture-harness';

describe('tap', () => {
  it('is reported at the down point once the double-tap window has passed', () => {
    const g = gestureHarness();
    g.down(40, 50);
    g.clock.advance(80);
    g.move(46, 58);
    g.up(46, 58);
    // The window runs from the lift at 80 ms, not from the touch: nothing is out at 379 ms, and
    // the tap comes at 380 ms.
    g.clock.advance(299);
    expect(g.names()).toEqual([]);
    g.clock.advance(1);
    expect(g.names()).toEqual(['tap']);
    expect(g.values('tap')).toEqual([{ x: 40, y: 50 }]);
    expect(g.values('down')).toEqual([{ x: 40, y: 50 }]);
  });

  // The two distances straddle the slop. The one move that passes it is reported as panStart
  // alone, without a pan.
  it.each([
    { moved: 17, expected: ['tap'] },
    { moved: 19, expected: ['panStart', 'panEnd'] },
  ])('a press that moved $moved px gives $expected', ({ moved, expected }) => {
    const g = gestureHarness();
    g.down(100, 100);
    g.move(100 + moved, 100);
    g.up(100 + moved, 100);
    g.clock.advance(1000);
    expect(g.names()).toEqual(expected);
  });

  it('is not a tap when the finger was held until the long press', () => {
    const g = gestureHarness();
    g.down(10, 10);
    g.clock.advance(600);
    g.up(10, 10);
    g.clock.advance(1000);
    expect(g.names()).toEqual(['longPress']);
  });
});

describe('double tap', () => {
  // The second touch lands 250 ms after the first lift, but lifts 310 ms after it, so the window
  // limits the touch-down and not the second lift.
  it('is reported at the second touch-down point and never as taps', () => {
    const g = gestureHarness();
    g.down(100, 200);
    g.clock.advance(60);
    g.up(100, 200);
    g.clock.advance(250);
    // This is 50 px from the first touch (30 across, 40 down) and still pairs with it; the 120 px
    // of the far case below does not.
    g.down(130, 240);
    g.clock.advance(60);
    g.move(134, 244);
    g.up(134, 244);
    g.clock.advance(2000);
    expect(g.names()).toEqual(['doubleTap']);
    expect(g.values('doubleTap')).toEqual([{ x: 130, y: 240 }]);
    // advance() runs timers but not frames, so zero frames shows that no frame request was left
    // waiting.
    expect(g.clock.pending).toEqual({ timers: 0, frames: 0 });
  });

  it.each([
    {
      case: 'a second touch after the window',
      second: { gap: 310, x: 100, y: 200 },
      act: 'tap',
      expected: ['tap', 'tap'],
    },
    {
      case: 'a second touch far from the first',
      second: { gap: 100, x: 220, y: 200 },
      act: 'tap',
      expected: ['tap', 'tap'],
    },
    {
      case: 'a second touch that pans',
      second: { gap: 100, x: 100, y: 200 },
      act: 'pan',
      expected: ['tap', 'panStart', 'pan', 'panEnd'],
    },
    {
      case: 'a second touch held for a long press',
      second: { gap: 100, x: 100, y: 200 },
      act: 'hold',
      expected: ['tap', 'longPress'],
    },
    {
      case: 'a second touch that becomes a pinch',
      second: { gap: 100, x: 100, y: 200 },
      act: 'pinch',
      expected: ['tap', 'pinchStart', 'pinchEnd'],
    },
  ])('$case still reports the first tap, in order', ({ second, act, expected }) => {
    // The first touch goes down and up at time 0, so second.gap is exactly the time since its
    // lift.
    const g = gestureHarness();
    g.down(100, 200);
    g.up(100, 200);
    g.clock.advance(second.gap);
    g.down(second.x, second.y);
    if (act === 'pan') {
      // Two moves are needed: the first crosses the slop and gives panStart, the second gives pan.
      g.move(second.x, second.y + 30);
      g.move(second.x, second.y + 60);
    } else if (act === 'hold') {
      g.clock.advance(500);
    } else if (act === 'pinch') {
      // The second finger has its own pointer id. Lifting it ends the pinch, and the first
      // finger's lift below must add nothing.
      g.down(second.x + 80, second.y, 2);
      g.up(second.x + 80, second.y, 2);
    }
    g.up(second.x, act === 'pan' ? second.y + 60 : second.y);
    g.clock.advance(1000);
    expect(g.names()).toEqual(expected);
    expect(g.values('tap')[0]).toEqual({ x: 100, y: 200 });
  });

  it('counts the first tap if the second touch is cancelled', () => {
    const g = gestureHarness();
    g.down(100, 200);
    g.up(100, 200);
    g.clock.advance(100);
    g.down(100, 200);
    g.cancel(100, 200);
    // Only 100 ms have passed since the lift, so the cancel itself releases the tap; the later
    // check shows the window does not report it again.
    expect(g.names()).toEqual(['tap']);
    g.clock.advance(1000);
    expect(g.names()).toEqual(['tap']);
  });
});

describe('long press', () => {
  it('fires after 500 ms of holding within the slop, at the down point', () => {
    const g = gestureHarness();
    g.down(70, 80);
    g.clock.advance(200);
    // A drift of about 14 px stays within the slop and does not restart the hold: 200 + 299 + 1
    // gives 500 ms from the touch.
    g.move(80, 90);
    g.clock.advance(299);
    expect(g.names()).toEqual([]);
    g.clock.advance(1);
    expect(g.names()).toEqual(['longPress']);
    expect(g.values('longPress')).toEqual([{ x: 70, y: 80 }]);
  });

  it('is followed by no pan and no tap, however the finger moves', () => {
    const g = gestureHarness();
    g.down(70, 80);
    g.clock.advance(500);
    g.drag({ x: 70, y: 80 }, { x: 70, y: 400 }, 10, 10);
    g.up(70, 400);
    g.clock.advance(1000);
    expect(g.names()).toEqual(['longPress']);
  });

  it('does not fire once the finger moved past the slop', () => {
    const g = gestureHarness();
    g.down(70, 80);
    g.move(70, 100);
    // Coming back to the down point does not revive the long press once the slop was passed.
    g.move(70, 80);
    g.clock.advance(1000);
    expect(g.names()).not.toContain('longPress');
  });
});
