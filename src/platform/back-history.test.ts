/*
 * Runs BackHistory against an in-memory history and checks what each back undoes and when the app
 * is left. `browser()` plays both sides: the history that BackHistory pushes to, and the user,
 * whose `back` moves the position first and then reports the new entry to `moved`, as a popstate
 * would. In the first two tests the callback lowers the test's own step count and hands it back
 * through `setSteps` while `moved` is still running.
 */
import { describe, expect, it } from 'vitest';
import { BackHistory, type HistoryLike } from './back-history';

/** A browser history: entries of states, the app's first at 0, and a position. */
function browser() {
  const entries: unknown[] = [null];
  let position = 0;
  const left: number[] = [];
  const history: HistoryLike = {
    get state() {
      return entries[position];
    },
    pushState(data) {
      // A push drops the entries ahead of the position, as in a real browser.
      entries.splice(position + 1, Infinity, data);
      position += 1;
    },
    go(delta) {
      // A move before the first entry is leaving: it is recorded and the position stays.
      if (position + delta < 0) left.push(delta);
      else position += delta;
    },
  };
  /** The user's back steps, all taken before the app hears of any. */
  const back = (app: BackHistory, times = 1) => {
    position -= times;
    app.moved(entries[position]);
  };
  return { history, back, left, length: () => entries.length, at: () => position };
}

describe('BackHistory', () => {
  it('keeps one entry per step and undoes one step per back, however fast', () => {
    const b = browser();
    let steps = 0;
    const undone: number[] = [];
    const app: BackHistory = new BackHistory(b.history, () => {
      // Noted before the count drops, so two calls starting from 3 give [3, 2].
      undone.push(steps);
      steps = Math.max(0, steps - 1);
      app.setSteps(steps);
    });
    steps = 3;
    app.setSteps(3);
    expect(b.length()).toBe(4);
    b.back(app, 2);
    expect(undone).toEqual([3, 2]);
    expect(steps).toBe(1);
    b.back(app);
    expect(steps).toBe(0);
  });

  it('lets the next back undo the next step when one was undone inside the app', () => {
    const b = browser();
    let steps = 2;
    const app: BackHistory = new BackHistory(b.history, () => {
      if (steps === 0) app.leave();
      steps = Math.max(0, steps - 1);
      app.setSteps(steps);
    });
    app.setSteps(2);
    // Lowering the count removes no entry: the browser stays on entry 2 with one step left.
    steps = 1;
    app.setSteps(1);
    b.back(app);
    expect(steps).toBe(0);
    expect(b.left).toEqual([]);
    b.back(app);
    expect(b.left).toEqual([-1]);
  });

  it('starts from the entry a reload left it on, and ignores states of others', () => {
    const b = browser();
    b.history.pushState({ appBackStep: 1 }, '');
    b.history.pushState({ appBackStep: 2 }, '');
    const app = new BackHistory(b.history, () => app.leave());
    b.back(app);
    // The back landed on entry 1, so leaving takes 1 + 1 steps.
    expect(b.left).toEqual([-2]);
    const went: number[] = [];
    const other = new BackHistory(
      { state: { appBackStep: 'x' }, pushState() {}, go: (delta) => went.push(delta) },
      () => {},
    );
    other.leave();
    expect(went).toEqual([-1]);
  });
});
