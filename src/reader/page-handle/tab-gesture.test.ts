/*
 * Feeds scripted finger steps to a TabGesture and compares the events it reports. Each table case
 * gets its own gesture, and the events of its steps are joined into one list, so their order is
 * checked but not which step reported them. The last test calls the gesture directly, since a
 * script has no step for reset.
 */
import { describe, expect, it } from 'vitest';
import { TabGesture, type TabEvent } from './tab-gesture';

type Step = readonly ['down' | 'move' | 'up' | 'cancel', number, number, number?];

function run(steps: readonly Step[]): TabEvent[] {
  const gesture = new TabGesture();
  // The finger id defaults to 1; a cancel passes on only the id, so its coordinates are ignored.
  return steps.flatMap(([type, x, y, id = 1]) =>
    type === 'cancel' ? gesture.cancel(id) : gesture[type](id, { x, y }),
  );
}

describe('TabGesture', () => {
  // Each dy counts from the last reported position: a drag from 20 through 31 and 60 to 64 gives
  // 11, 29 and 4, together 44.
  it.each<{ name: string; steps: Step[]; events: TabEvent[] }>([
    {
      name: 'a tap',
      steps: [
        ['down', 340, 20],
        ['move', 345, 26],
        ['up', 345, 26],
      ],
      events: [{ kind: 'tap' }],
    },
    {
      name: 'a drag, its first update from the press',
      steps: [
        ['down', 340, 20],
        ['move', 340, 31],
        ['move', 338, 60],
        ['up', 338, 64],
      ],
      events: [
        { kind: 'dragStart' },
        { kind: 'drag', dy: 11 },
        { kind: 'drag', dy: 29 },
        { kind: 'drag', dy: 4 },
        { kind: 'dragEnd' },
      ],
    },
    {
      name: 'a sideways drag',
      steps: [
        ['down', 340, 20],
        ['move', 300, 25],
        ['move', 200, 60],
        ['up', 200, 60],
      ],
      events: [],
    },
    {
      name: 'a drag cancelled by the platform',
      steps: [
        ['down', 340, 20],
        ['move', 340, 0],
        ['cancel', 0, 0],
      ],
      events: [{ kind: 'dragStart' }, { kind: 'drag', dy: -20 }, { kind: 'dragEnd' }],
    },
    {
      name: 'a press cancelled by the platform',
      steps: [
        ['down', 340, 20],
        ['cancel', 0, 0],
      ],
      events: [],
    },
    {
      name: 'a second finger',
      steps: [
        ['down', 340, 20, 1],
        ['down', 340, 100, 2],
        ['move', 340, 200, 2],
        ['up', 340, 200, 2],
        ['up', 340, 20, 1],
      ],
      events: [{ kind: 'tap' }],
    },
  ])('$name', ({ steps, events }) => {
    expect(run(steps)).toEqual(events);
  });

  it('ends a drag it forgets, and starts afresh', () => {
    const gesture = new TabGesture();
    gesture.down(1, { x: 340, y: 20 });
    gesture.move(1, { x: 340, y: 40 });
    expect(gesture.reset()).toEqual([{ kind: 'dragEnd' }]);
    // After the reset the gesture is idle, so finger 1 is ignored until a new down.
    expect(gesture.move(1, { x: 340, y: 60 })).toEqual([]);
    expect(gesture.reset()).toEqual([]);
  });
});
