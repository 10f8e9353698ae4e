/*
 * Drives the selection controller through long presses, touches and handle drags, with a fake host
 * in place of pages and a fake clock in place of real frames. `setUp` wires both up and keeps one
 * log of what the controller asks of the host, so a test can check the order of calls as well as
 * the resulting selection. The tests read the selection by the x of its end anchor: 40 stands for
 * "ab", 70 for a drag onto the middle glyph of "cde".
 */
import { describe, expect, it } from 'vitest';
import type { TextLine } from '../engine/types';
import { FakeClock } from '../gestures/testing/fake-clock';
import type { Point } from '../geometry';
import { SelectionController, type LayerPoint } from './selection-controller';
import { visualLines, type VisualLine } from './visual-text';

/**
 * One page at the view's top-left corner, 200 × 100 layer units at k = 1, shown at zoom 1 (view
 * points are layer points). Its one line, y 40–60, holds "ab" (x 20–40) and "cde" (x 50–80).
 */
const LINE: TextLine = {
  direction: 'ltr',
  bounds: { left: 20, top: 40, right: 80, bottom: 60 },
  words: [
    {
      text: 'ab',
      bounds: { left: 20, top: 40, right: 40, bottom: 60 },
      glyphs: [20, 30].map((x) => ({
        text: '',
        bounds: { left: x, top: 40, right: x + 10, bottom: 60 },
      })),
    },
    {
      text: 'cde',
      bounds: { left: 50, top: 40, right: 80, bottom: 60 },
      glyphs: [50, 60, 70].map((x) => ({
        text: '',
        bounds: { left: x, top: 40, right: x + 10, bottom: 60 },
      })),
    },
  ],
};
const TEXT = visualLines({ lines: [LINE] }, { width: 200, height: 100, rotation: 0 });
/**
 * Inside "ab", yet clear of the handle areas that its selection gets: those reach from x −12 to 20
 * and from 40 to 72, so a touch here grabs nothing.
 */
const ON_WORD = { x: 25, y: 50 };
const OUTSIDE = { x: 25, y: 150 };
/** The end handle of "ab" hangs right from (40, 60). */
const ON_END_HANDLE = { x: 48, y: 64 };

function setUp({ textAtHand = true } = {}) {
  const clock = new FakeClock();
  const log: string[] = [];
  let answerText: (lines: readonly VisualLine[]) => void = () => {};
  let backEntry: (() => void) | undefined;
  let leaving = false;
  const onPage = (view: Point): LayerPoint => ({ page: 1, point: view, k: 1 });
  const controller = new SelectionController({
    layerAt: (view) => (view.x <= 200 && view.y <= 100 ? onPage(view) : null),
    layerOf: (_, view) => onPage(view),
    textOf: () => (textAtHand ? TEXT : undefined),
    // The executor runs inside the `readText` call, so once `longPress` has returned its promise
    // the resolver is in `answerText` and the test decides when the text arrives.
    readText: () => new Promise((resolve) => (answerText = resolve)),
    registerBackEntry: (onBack) => {
      log.push('back entry');
      backEntry = onBack;
      return () => log.push('back entry removed');
    },
    leaving: () => leaving,
    setPanEnabled: (enabled) => log.push(`pan ${enabled ? 'on' : 'off'}`),
    changed: () => log.push('changed'),
    frames: clock,
  });
  const selected = () => controller.selection?.value.endAnchor.x ?? null;
  return {
    clock,
    log,
    controller,
    selected,
    // Looks the resolver up at the time of the call; handing out `answerText` itself would fix the
    // empty function it holds before any text was asked for.
    answerText: (lines = TEXT) => answerText(lines),
    back: () => backEntry?.(),
    /** A back action has begun to close the reader. */
    leave: () => (leaving = true),
  };
}

/** A long press where the text is at hand applies in the same task. */
async function longPress(controller: SelectionController, at: Point): Promise<void> {
  controller.down(at);
  await controller.longPress(at);
}

type Meanwhile = ReturnType<typeof setUp>;

describe('a long press whose page text comes late', () => {
  it.each([
    ['selects the word when nothing came in between', () => {}, 40],
    [
      'selects nothing after a newer touch',
      ({ controller }: Meanwhile) => controller.down(ON_WORD),
      null,
    ],
    [
      'selects nothing once the reader closed',
      ({ controller }: Meanwhile) => controller.close(),
      null,
    ],
    ['selects nothing once the reader began to leave', ({ leave }: Meanwhile) => leave(), null],
  ])('%s', async (_, meanwhile, endAnchor) => {
    const fixture = setUp({ textAtHand: false });
    const { controller, selected, answerText } = fixture;
    controller.down(ON_WORD);
    // Not awaited yet: the press has to stay pending while `meanwhile` runs. It has noted touch
    // count 1; a second `down` makes that 2, and the late text is then dropped.
    const pressing = controller.longPress(ON_WORD);
    meanwhile(fixture);
    answerText();
    await pressing;
    expect(selected()).toBe(endAnchor);
  });
});

describe('the back-action entry', () => {
  it('is registered in the frame after the highlight, once, and back clears the selection', async () => {
    const { clock, log, controller, selected, back } = setUp();
    await longPress(controller, ON_WORD);
    expect(log).toEqual(['changed']);
    clock.frame();
    expect(log).toEqual(['changed', 'back entry']);
    back();
    expect(selected()).toBeNull();
    // The back action took the entry itself: it is not removed a second time.
    expect(log).toEqual(['changed', 'back entry', 'changed']);
  });

  it('is removed with the selection, and never made for one that went before its frame', async () => {
    const { clock, log, controller } = setUp();
    await longPress(controller, ON_WORD);
    // Cleared before the clock steps, so the frame callback finds that its selection is gone and
    // registers nothing.
    controller.clear();
    clock.frame();
    expect(log).toEqual(['changed', 'changed']);
    await longPress(controller, ON_WORD);
    clock.frame();
    controller.down(OUTSIDE);
    expect(log.slice(2)).toEqual(['changed', 'back entry', 'back entry removed', 'changed']);
  });

  it('is never made once the reader began to leave: a long press then selects nothing', async () => {
    const { clock, log, controller, selected, leave } = setUp();
    // The back action came while the finger was held: the press is decided after it.
    controller.down(ON_WORD);
    leave();
    await controller.longPress(ON_WORD);
    clock.runFrames();
    expect(selected()).toBeNull();
    expect(log).toEqual([]);
  });

  it('is not made when the reader began to leave before its frame, and the selection goes', async () => {
    const { clock, log, controller, selected, leave } = setUp();
    await longPress(controller, ON_WORD);
    leave();
    clock.runFrames();
    expect(selected()).toBeNull();
    expect(log).toEqual(['changed', 'changed']);
  });

  it('stays single when a new long press replaces the selection', async () => {
    const { clock, log, controller } = setUp();
    await longPress(controller, ON_WORD);
    // (65, 50) also lies in the end handle's area of "ab", so the touch grabs that handle, but the
    // long press clears the old selection all the same. Both presses leave a frame callback; the
    // first finds its selection replaced and stops, the second registers the entry.
    await longPress(controller, { x: 65, y: 50 });
    clock.runFrames();
    expect(log.filter((entry) => entry.startsWith('back entry'))).toEqual(['back entry']);
  });
});

describe('a handle', () => {
  it('is grabbed only where its area is, and a touch on the page elsewhere keeps the selection', async () => {
    const { controller, selected } = setUp();
    await longPress(controller, ON_WORD);
    controller.down(ON_END_HANDLE);
    expect(controller.grabbed).toBe(true);
    controller.down({ x: 150, y: 20 });
    expect(controller.grabbed).toBe(false);
    expect(selected()).toBe(40);
  });

  it('dragged follows the finger once per frame, with panning off until the drag ends', async () => {
    const { clock, log, controller, selected } = setUp();
    await longPress(controller, ON_WORD);
    // Lets the back-action entry register now; otherwise its line would land in the log during the
    // drag.
    clock.frame();
    controller.down(ON_END_HANDLE);
    log.length = 0;
    controller.dragStart({ x: 55, y: 50 });
    // Replaces x 55 as the recorded place without asking for a second frame, so that frame puts
    // the end on glyph 60–70 and the anchor at 70.
    controller.drag({ x: 65, y: 50 });
    expect(selected()).toBe(40);
    clock.frame();
    // Only the last place of the frame counts.
    expect(selected()).toBe(70);
    controller.drag({ x: 75, y: 50 });
    // Overwrites the pending x 75, which would have put the anchor at 80. At 66 the finger is
    // still on glyph 60–70, the paint key stays the same and no second `changed` is logged.
    controller.dragEnd({ x: 66, y: 50 });
    // The end applies at once, and its frame brings nothing more.
    expect(selected()).toBe(70);
    clock.runFrames();
    expect(log).toEqual(['pan off', 'changed', 'pan on']);
  });

  it('that was not grabbed is not dragged: the surface pans', async () => {
    const { clock, log, controller, selected } = setUp();
    await longPress(controller, ON_WORD);
    clock.frame();
    controller.down({ x: 150, y: 20 });
    log.length = 0;
    // This point lies inside the end handle's area, but what counts is where the finger went down:
    // (150, 20) grabbed nothing, so no drag begins.
    controller.dragStart({ x: 65, y: 50 });
    clock.runFrames();
    controller.dragEnd({ x: 65, y: 50 });
    expect(selected()).toBe(40);
    expect(log).toEqual([]);
  });
});
