/**
 * Touch input for browser tests, sent as real touch events through the DevTools protocol: tap,
 * long press, one-finger drag and two-finger pinch. Points are in CSS pixels of the viewport.
 */
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

async function touch(page: Page, type: TouchType, points: Point[]): Promise<void> {
  const s = await session(page);
  await s.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

const lerp = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

export async function tap(page: Page, at: Point): Promise<void> {
  await touch(page, 'touchStart', [at]);
  await touch(page, 'touchEnd', []);
}

export async function longPress(page: Page, at: Point, ms = 700): Promise<void> {
  await touch(page, 'touchStart', [at]);
  await page.waitForTimeout(ms);
  await touch(page, 'touchEnd', []);
}

/** A one-finger drag in `steps` moves, `stepMs` apart; a short stepMs makes a fling. */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 10, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  await touch(page, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', [lerp(from, to, i / steps)]);
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  await touch(page, 'touchEnd', []);
}

/** Two fingers moving from (a0, b0) to (a1, b1). */
export async function pinch(
  page: Page,
  [a0, b0]: [Point, Point],
  [a1, b1]: [Point, Point],
  steps = 10,
): Promise<void> {
  await touch(page, 'touchStart', [a0, b0]);
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', [lerp(a0, a1, i / steps), lerp(b0, b1, i / steps)]);
    await page.waitForTimeout(16);
  }
  await touch(page, 'touchEnd', []);
}

/** Spreads (factor > 1) or closes two fingers about a centre, horizontally. */
export async function pinchAbout(
  page: Page,
  centre: Point,
  factor: number,
  startSpan = 100,
): Promise<void> {
  const half = startSpan / 2;
  const end = half * factor;
  await pinch(
    page,
    [
      { x: centre.x - half, y: centre.y },
      { x: centre.x + half, y: centre.y },
    ],
    [
      { x: centre.x - end, y: centre.y },
      { x: centre.x + end, y: centre.y },
    ],
  );
}

/** Fingers that stay down until lifted, for looking at the app in the middle of a gesture. */
export async function fingersDown(page: Page, points: Point[]) {
  let at = points;
  await touch(page, 'touchStart', at);
  return {
    async moveTo(to: Point[], steps = 10): Promise<void> {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        await touch(
          page,
          'touchMove',
          from.map((p, f) => lerp(p, to[f] ?? p, i / steps)),
        );
        await page.waitForTimeout(16);
      }
      at = to;
    },
    lift: () => touch(page, 'touchEnd', []),
  };
}
