/*
 * Runs attachPointerInput against a fake element: events are fired at it, and the inputs that
 * reach the sink, the captured ids and the events' defaultPrevented are compared. The fake sits at
 * (20, 50), so view coordinates are client coordinates minus 20 and 50. For pointer events that
 * origin is measured on a down, so a test that checks their coordinates must fire a pointerdown
 * first.
 */
import { describe, expect, it } from 'vitest';
import { attachPointerInput, type PointerSurface, type WheelCallbacks } from './dom-pointer-input';
import type { PointerInput } from './gesture-events';

/** An element stand-in at (20, 50), 360 × 740 on the page. */
class FakeSurface extends EventTarget implements PointerSurface {
  readonly captured: number[] = [];

  /**
   * A negative id plays a pointer that is no longer active: it throws as a browser would, before
   * the id is recorded.
   */
  setPointerCapture(pointerId: number): void {
    if (pointerId < 0) throw new DOMException('not active', 'NotFoundError');
    this.captured.push(pointerId);
  }

  getBoundingClientRect(): DOMRect {
    return {
      x: 20,
      y: 50,
      left: 20,
      top: 50,
      width: 360,
      height: 740,
      right: 380,
      bottom: 790,
      toJSON: () => ({}),
    };
  }

  /**
   * Puts pointer or wheel fields on a plain Event. It must be cancelable, or preventDefault would
   * leave defaultPrevented false. Dispatch is synchronous, so the returned event already shows
   * what the listeners did.
   */
  fire(type: string, fields: Record<string, number | boolean>): Event {
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    this.dispatchEvent(event);
    return event;
  }
}

/**
 * The time is stripped from each input because it comes from the event's timeStamp, which differs
 * from run to run. The disposal count is returned as a function, since a plain number would stay
 * at its value on return.
 */
function attach(callbacks: WheelCallbacks = {}) {
  const surface = new FakeSurface();
  const inputs: Omit<PointerInput, 'time'>[] = [];
  let disposed = 0;
  const controller = new AbortController();
  attachPointerInput(
    surface,
    { handle: ({ time: _time, ...input }) => inputs.push(input), dispose: () => disposed++ },
    { ...callbacks, signal: controller.signal },
  );
  return { surface, inputs, controller, disposed: () => disposed };
}

describe('DOM pointer input', () => {
  it('feeds pointer events in view coordinates and captures each pointer', () => {
    const { surface, inputs } = attach();
    surface.fire('pointerdown', { pointerId: 4, button: 0, clientX: 120, clientY: 250 });
    // Only the down handler looks at the button, so a move with -1 still passes.
    surface.fire('pointermove', { pointerId: 4, button: -1, clientX: 130, clientY: 240 });
    surface.fire('pointerup', { pointerId: 4, button: 0, clientX: 130, clientY: 240 });
    // Pointer 5 never went down, so it is not captured, yet its cancel is forwarded with the
    // origin measured for pointer 4: 0 - 20 and 0 - 50.
    surface.fire('pointercancel', { pointerId: 5, button: 0, clientX: 0, clientY: 0 });
    expect(inputs).toEqual([
      { pointerId: 4, type: 'down', x: 100, y: 200 },
      { pointerId: 4, type: 'move', x: 110, y: 190 },
      { pointerId: 4, type: 'up', x: 110, y: 190 },
      { pointerId: 5, type: 'cancel', x: -20, y: -50 },
    ]);
    expect(surface.captured).toEqual([4]);
  });

  it('ends a pointer whose capture was lost, and survives a failed capture', () => {
    const { surface, inputs } = attach();
    // Id -1 makes the capture throw; the down must be forwarded all the same.
    surface.fire('pointerdown', { pointerId: -1, button: 0, clientX: 20, clientY: 50 });
    surface.fire('lostpointercapture', { pointerId: -1, clientX: 20, clientY: 50 });
    expect(inputs.map((i) => i.type)).toEqual(['down', 'cancel']);
  });

  it('leaves out the secondary mouse buttons and the context menu', () => {
    const { surface, inputs } = attach();
    surface.fire('pointerdown', { pointerId: 1, button: 2, clientX: 20, clientY: 50 });
    expect(inputs).toEqual([]);
    expect(surface.fire('contextmenu', {}).defaultPrevented).toBe(true);
  });

  it('reports wheel scrolls and ctrl-wheel zooms and keeps them from the page', () => {
    const wheels: unknown[] = [];
    const zooms: unknown[] = [];
    const { surface } = attach({
      onWheel: (e) => wheels.push(e),
      onWheelZoom: (e) => zooms.push(e),
    });
    const base = { clientX: 120, clientY: 250, deltaX: 0, deltaMode: 0 };
    const scroll = surface.fire('wheel', { ...base, deltaY: 40, ctrlKey: false });
    // With ctrl, a negative deltaY enlarges: -10 is expected to give exp(0.1), about 1.105.
    const zoom = surface.fire('wheel', { ...base, deltaY: -10, ctrlKey: true });
    expect(wheels).toEqual([{ delta: { x: 0, y: 40 }, point: { x: 100, y: 200 } }]);
    expect(zooms).toEqual([{ focal: { x: 100, y: 200 }, factor: Math.exp(0.1) }]);
    expect([scroll.defaultPrevented, zoom.defaultPrevented]).toEqual([true, true]);
  });

  it('lets the browser have wheel events nobody listens to', () => {
    const { surface } = attach();
    // A ctrl-wheel would be a zoom, but the default is prevented only when the matching callback
    // was passed.
    const event = surface.fire('wheel', {
      clientX: 0,
      clientY: 0,
      deltaX: 0,
      deltaY: 40,
      deltaMode: 0,
      ctrlKey: true,
    });
    expect(event.defaultPrevented).toBe(false);
  });

  it('stops listening and disposes the recogniser when the signal aborts', () => {
    const { surface, inputs, controller, disposed } = attach();
    // The one signal both removes the listeners and triggers the dispose.
    controller.abort();
    surface.fire('pointerdown', { pointerId: 1, button: 0, clientX: 20, clientY: 50 });
    expect(inputs).toEqual([]);
    expect(disposed()).toBe(1);
  });
});
