/*
 * Each sequence of pushes, back actions and back-chain entries is played against one page history,
 * and the page on top and the back steps left are compared after every step. The sequences are
 * plain data: a tuple's first element picks the branch of the loop, and the others hold the
 * expected results. The history lives through its whole sequence, so a row's numbers depend on the
 * rows before it.
 */
import { describe, expect, it } from 'vitest';
import { PageHistory, type BackStep } from './page-history';

/**
 * A step of a sequence: a push of a route (accepted or not), a dialog or selection opened, or a
 * back action with its outcome; after each, the page on top and the back steps left.
 */
type Step =
  | [action: `push ${string}`, accepted: boolean, current: string, steps: number]
  | [action: 'dialog' | 'selection', current: string, steps: number]
  | [action: 'back', outcome: BackStep, current: string, steps: number, closed?: string];

/**
 * The step count is the depth less one plus the open entries: two pages with a selection and a
 * dialog give 2 - 1 + 2 = 3. A refused push leaves it unchanged.
 */
const sequences: [string, Step[]][] = [
  [
    'a push, a duplicate push while on top, and the same push after a close',
    [
      ['push /', true, '/', 0],
      ['push /Books', true, '/Books', 1],
      ['push /Books', false, '/Books', 1],
      ['back', 'close', '/', 0],
      ['push /Books', true, '/Books', 1],
      ['push /Author', true, '/Author', 2],
    ],
  ],
  [
    'back undoes the dialog, then the selection, then closes the page, then leaves from home',
    [
      ['push /', true, '/', 0],
      ['push /Books', true, '/Books', 1],
      ['selection', '/Books', 2],
      ['dialog', '/Books', 3],
      ['back', 'undone', '/Books', 2, 'dialog'],
      ['back', 'undone', '/Books', 1, 'selection'],
      ['back', 'close', '/', 0],
      ['back', 'leave', '/', 0],
    ],
  ],
  [
    'back on home leaves, and keeps home',
    [
      ['push /', true, '/', 0],
      ['back', 'leave', '/', 0],
      ['back', 'leave', '/', 0],
    ],
  ],
  [
    'a dialog on home is undone before leaving',
    [
      ['push /', true, '/', 0],
      ['dialog', '/', 1],
      ['back', 'undone', '/', 0, 'dialog'],
      ['back', 'leave', '/', 0],
    ],
  ],
];

describe('PageHistory', () => {
  it.each(sequences)('%s', (_, steps) => {
    const history = new PageHistory();
    const closed: string[] = [];
    for (const step of steps) {
      // Comparing the first element narrows the tuple union, so each branch can destructure its
      // own layout; what remains for the last branch is a push.
      if (step[0] === 'back') {
        const [, outcome, current, left, entry] = step;
        expect(history.back()).toBe(outcome);
        // Calling splice(0) returns the closed kinds and empties the list, so each back action
        // answers only for its own closings. A row without a fifth element expects none.
        expect(closed.splice(0)).toEqual(entry ? [entry] : []);
        expect([history.currentRouteName, history.backSteps]).toEqual([current, left]);
      } else if (step[0] === 'dialog' || step[0] === 'selection') {
        const [kind, current, left] = step;
        // The callback runs only when a back action undoes the entry; registering leaves the route
        // name alone and adds one step.
        history.backChain.register(kind, () => closed.push(kind));
        expect([history.currentRouteName, history.backSteps]).toEqual([current, left]);
      } else {
        const [action, accepted, current, left] = step;
        // The slice drops the five characters of the prefix, so 'push /Books' pushes '/Books'.
        expect(history.push(action.slice('push '.length))).toBe(accepted);
        expect([history.currentRouteName, history.backSteps]).toEqual([current, left]);
      }
    }
  });
});
