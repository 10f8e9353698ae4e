/**
 * One-finger touch input through the DevTools protocol, in CSS pixels of the viewport. Each
 * event carries the time it was sent, as a touch screen stamps its events, so that a busy page
 * still sees a fling's true speed.
 */
import { setTimeout as sleep } from 'node:timers/promises';

/** @typedef {{ x: number, y: number }} Point */

/**
 * @param {import('playwright-core').CDPSession} cdp
 * @param {'touchStart' | 'touchMove' | 'touchEnd'} type
 * @param {readonly Point[]} points
 */
export function touch(cdp, type, points) {
  return cdp.send('Input.dispatchTouchEvent', {
    type,
    timestamp: Date.now() / 1000,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

/** @param {import('playwright-core').CDPSession} cdp @param {Point} at */
export async function tap(cdp, at) {
  await touch(cdp, 'touchStart', [at]);
  await touch(cdp, 'touchEnd', []);
}

/**
 * A fast drag from `from` to `to` in `steps` moves `stepMs` apart, released right after the
 * last move. The events are sent without waiting for the page to take each one, as a finger
 * does not wait either.
 * @param {import('playwright-core').CDPSession} cdp
 * @param {Point} from
 * @param {Point} to
 */
export async function fling(cdp, from, to, { steps = 6, stepMs = 8 } = {}) {
  const sent = [touch(cdp, 'touchStart', [from])];
  for (let i = 1; i <= steps; i++) {
    await sleep(stepMs);
    const t = i / steps;
    const point = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
    sent.push(touch(cdp, 'touchMove', [point]));
  }
  sent.push(touch(cdp, 'touchEnd', []));
  await Promise.all(sent);
}
