/**
 * The app as the other engines' journeys reach it: open home, the shelf and a book, and read
 * back what the reader shows (its pages' states, the camera of its column, boxes on screen).
 * Every wait polls what the page shows, never a time.
 */
import { expect } from '@playwright/test';
import type { EngineSession, InPage, Point } from './session';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Waits until the page function answers true. */
export async function until<A extends unknown[]>(
  s: EngineSession,
  fn: (page: InPage, ...args: A) => boolean,
  ...args: A
): Promise<void> {
  await expect.poll(() => s.evaluate(fn, ...args), { timeout: 20_000 }).toBe(true);
}

/** The box of the first element matching the selector (through shadow roots), or null. */
export function boxOf(s: EngineSession, selector: string): Promise<Box | null> {
  return s.evaluate((page, sel) => {
    const element = page.one(sel);
    if (!element) return null;
    const r = element.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);
}

export async function centreOf(s: EngineSession, selector: string): Promise<Point> {
  const box = await boxOf(s, selector);
  if (!box) throw new Error(`${selector} is not there`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** No page loading or in its transition. */
export function settle(s: EngineSession): Promise<void> {
  return until(s, () => {
    const stack = document.getElementById('app');
    return (
      !!stack &&
      stack.ariaBusy !== 'true' &&
      [...stack.children].every((view) =>
        view.getAnimations().every((a) => a.playState !== 'running'),
      )
    );
  });
}

/** Tag names of the pages on the stack, bottom first. */
export function pageStack(s: EngineSession): Promise<string[]> {
  return s.evaluate(() =>
    [...(document.getElementById('app')?.children ?? [])].map((e) => e.localName),
  );
}

export async function expectStack(s: EngineSession, stack: string[]): Promise<void> {
  await settle(s);
  await expect.poll(() => pageStack(s)).toEqual(stack);
}

export async function openHome(s: EngineSession): Promise<void> {
  await s.goto('./');
  await until(s, (page) => !!page.one('my-home-page md-elevated-button'));
  await settle(s);
}

/** Taps home's button number `n` (0: biography, 1: shelf, 2: contact). */
export async function tapHomeButton(s: EngineSession, n: number): Promise<void> {
  await s.tap(await centreOfNth(s, 'my-home-page md-elevated-button', n));
  await settle(s);
}

async function centreOfNth(s: EngineSession, selector: string, n: number): Promise<Point> {
  const box = await s.evaluate(
    (page, sel, i) => {
      const r = page.all(sel)[i]?.getBoundingClientRect();
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    },
    selector,
    n,
  );
  if (!box) throw new Error(`${selector} #${n} is not there`);
  return box;
}

export async function openShelf(s: EngineSession): Promise<void> {
  await openHome(s);
  await tapHomeButton(s, 1);
  await until(s, (page) => page.all('author-shelf button[data-book]').length === 27);
}

export async function openBook(s: EngineSession, book: string): Promise<void> {
  await openShelf(s);
  const selector = `author-shelf button[data-book="book/${book}"]`;
  await s.evaluate((page, sel) => page.one(sel)?.scrollIntoView({ block: 'center' }), selector);
  await s.tap(await centreOf(s, selector));
  await settle(s);
}

/**
 * Waits until the element has the focus: the innermost active element through shadow roots
 * (WebKit under a bare X server matches no `:focus`, its window never being the active one).
 */
export function waitForFocus(s: EngineSession, selector: string): Promise<void> {
  return until(
    s,
    (page, sel) => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      return !!active && active === page.one(sel);
    },
    selector,
  );
}

export const pageSelector = (n: number) => `books-page pdf-viewer [data-page="${n}"]`;

export function waitForPicture(s: EngineSession, n: number): Promise<void> {
  return until(s, (page, sel) => page.one(sel)?.dataset['state'] === 'picture', pageSelector(n));
}

export interface Camera {
  x: number;
  y: number;
  zoom: number;
}

/** The content point at the view's top-left corner and the scale, from the column's transform. */
export async function camera(s: EngineSession): Promise<Camera> {
  const transform = await s.evaluate(
    (page) => page.one('books-page pdf-viewer .column')?.style.transform ?? '',
  );
  // These engines write a translation without its y when it is 0.
  const match = /translate\((-?[\d.e-]+)px(?:, (-?[\d.e-]+)px)?\) scale\(([\d.e-]+)\)/.exec(
    transform,
  );
  if (!match) throw new Error(`unexpected transform ${transform}`);
  const zoom = Number(match[3]);
  return { x: -Number(match[1]) / zoom + 0, y: -Number(match[2] ?? 0) / zoom + 0, zoom };
}

/**
 * Turns the wheel by `deltaY` at `point` and waits until the camera has moved. A turn that the
 * page did not take (under load one can come before the reader's input is wired) is sent again,
 * only while the camera has not moved at all, so a turn is never taken twice.
 */
export async function wheelBy(s: EngineSession, point: Point, deltaY: number): Promise<void> {
  const from = (await camera(s)).y;
  await expect
    .poll(
      async () => {
        if ((await camera(s)).y === from) await s.wheel(point, deltaY);
        return (await camera(s)).y !== from;
      },
      { intervals: [500, 1000] },
    )
    .toBe(true);
}

/** Waits until the camera holds still over two frames (a released swipe glides on). */
export async function waitStill(s: EngineSession): Promise<void> {
  await expect
    .poll(() =>
      s.evaluate(async (page) => {
        const column = page.one('books-page pdf-viewer .column');
        const before = column?.style.transform;
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        await frame();
        await frame();
        return column?.style.transform === before;
      }),
    )
    .toBe(true);
}

/** For each page in view, the share of its visible part covered by a picture at full density. */
export function sharpShares(s: EngineSession): Promise<number[]> {
  return s.evaluate((page) => {
    const v = page.one('books-page pdf-viewer');
    if (!v) return [];
    const view = v.getBoundingClientRect();
    const shares: number[] = [];
    for (const element of v.shadowRoot?.querySelectorAll<HTMLElement>('[data-page]') ?? []) {
      const box = element.getBoundingClientRect();
      const left = Math.max(view.left, box.left);
      const right = Math.min(view.right, box.right);
      const top = Math.max(view.top, box.top);
      const bottom = Math.min(view.bottom, box.bottom);
      if (right - left < 1 || bottom - top < 1) continue;
      const sharp = [...element.querySelectorAll('canvas')]
        .map((c) => ({ c, r: c.getBoundingClientRect() }))
        .filter(({ c, r }) => c.width > 0 && c.width / r.width >= 0.95 * devicePixelRatio)
        .map(({ r }) => r);
      let covered = 0;
      const n = 20;
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) {
          const x = left + ((i + 0.5) * (right - left)) / n;
          const y = top + ((j + 0.5) * (bottom - top)) / n;
          if (sharp.some((r) => x >= r.left && x < r.right && y >= r.top && y < r.bottom)) {
            covered += 1;
          }
        }
      }
      shares.push(covered / (n * n));
    }
    return shares;
  });
}

/** Waits until every page in view is covered by pictures at full density. */
export async function waitSharp(s: EngineSession): Promise<void> {
  await expect
    .poll(async () => Math.min(...(await sharpShares(s))), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(0.99);
}

/** Where a point of page n (in PDF points; the page `widthInPoints` wide) is on the screen. */
export async function onPage(
  s: EngineSession,
  n: number,
  widthInPoints: number,
  at: Point,
): Promise<Point> {
  const box = await boxOf(s, pageSelector(n));
  if (!box) throw new Error(`page ${n} not laid out`);
  const scale = box.width / widthInPoints;
  return { x: box.x + at.x * scale, y: box.y + at.y * scale };
}

/** Replaces the link opener's window with a recorder, read back by `openedLinks`. */
export function recordOpenedLinks(s: EngineSession): Promise<void> {
  return s.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedLinks(s: EngineSession): Promise<string[]> {
  return s.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks ?? []);
}
