/**
 * Reaching and reading the reader in browser tests: open a book from the shelf (optionally with
 * a fixture's bytes served in its place), and read back what the viewer shows — the camera of
 * its column, its pages and their states.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, settle } from './app';
import {
  cameraOf,
  COLUMN,
  cover,
  HOME_BUTTONS,
  pageSlot,
  PAGES,
  PROGRESS,
  SHELF_BUTTON,
  VIEWER,
} from './app-parts.mjs';
import { tap, type Point } from './touch';

export const FIXTURES = new URL('../../tests/fixtures/', import.meta.url).pathname;

/** Serves the fixture (or a 404 for null) in place of a catalogue book. */
export async function serveBook(page: Page, book: string, fixture: string | null): Promise<void> {
  await page.route(`**/book/${book}`, (route) =>
    fixture === null
      ? route.fulfill({ status: 404 })
      : route.fulfill({ path: FIXTURES + fixture, contentType: 'application/pdf' }),
  );
}

/** Holds back the book's bytes until the returned function is called. */
export async function holdBook(page: Page, book: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/book/${book}`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function openShelf(page: Page): Promise<void> {
  await openApp(page);
  await tap(page, await centreOf(page.locator(HOME_BUTTONS).nth(SHELF_BUTTON)));
  await settle(page);
}

/** Taps the cover of the book (e.g. "work01.pdf") on the shelf, which must be open. */
export async function tapCover(page: Page, book: string): Promise<void> {
  const button = page.locator(cover(book));
  await button.scrollIntoViewIfNeeded();
  await tap(page, await centreOf(button));
}

export async function openBook(page: Page, book: string): Promise<void> {
  await openShelf(page);
  await tapCover(page, book);
  await settle(page);
}

export const viewer = (page: Page) => page.locator(VIEWER);
export const pageView = (page: Page, n: number) => viewer(page).locator(pageSlot(n));
export const progressBar = (page: Page) => viewer(page).locator(PROGRESS);

export async function waitForPicture(page: Page, n: number): Promise<void> {
  await expect(pageView(page, n)).toHaveAttribute('data-state', 'picture', { timeout: 15_000 });
}

export interface Camera {
  x: number;
  y: number;
  zoom: number;
}

/** The content point at the view's top-left corner and the scale, from the column's transform. */
export async function camera(page: Page): Promise<Camera> {
  const transform = await viewer(page)
    .locator(COLUMN)
    .evaluate((column) => (column as HTMLElement).style.transform);
  const seen = cameraOf(transform);
  if (!seen) throw new Error(`unexpected transform ${transform}`);
  return seen;
}

/** The viewer's area on the screen. */
export async function viewBox(page: Page) {
  const box = await viewer(page).boundingBox();
  if (!box) throw new Error('viewer not laid out');
  return box;
}

/** The page whose slot holds the view's top edge, as shown on screen. */
export async function topPage(page: Page): Promise<number> {
  return viewer(page).evaluate((v, selector) => {
    const top = v.getBoundingClientRect().top;
    const pages = [...(v.shadowRoot?.querySelectorAll<HTMLElement>(selector) ?? [])];
    const holding = pages.filter((p) => {
      const r = p.getBoundingClientRect();
      return r.top <= top + 0.5 && r.bottom + 4 > top + 0.5;
    });
    return Number(holding[0]?.dataset['page'] ?? 0);
  }, PAGES);
}

export async function doubleTap(page: Page, at: Point): Promise<void> {
  await tap(page, at);
  await page.waitForTimeout(80);
  await tap(page, at);
}

/** The bytes of RGBA pixels all the viewer's pictures hold. */
export async function pictureBytes(page: Page): Promise<number> {
  return viewer(page).evaluate((v) =>
    [...(v.shadowRoot?.querySelectorAll('canvas') ?? [])].reduce(
      (sum, c) => sum + c.width * c.height * 4,
      0,
    ),
  );
}

/** Opens the go-to-page dialog from the page handle and submits the entry. */
export async function goToPage(page: Page, entry: string): Promise<void> {
  await tap(page, await centreOf(viewer(page).locator('page-handle button')));
  await expect(viewer(page).locator('go-to-page-dialog dialog')).toHaveAttribute('open', '');
  const input = viewer(page).locator('go-to-page-dialog input');
  await input.fill(entry);
  await input.press('Enter');
}

/**
 * Waits until the go-to-page dialog has finished opening, where it comes to rest. Its
 * animations run inside md-dialog's shadow root, which the document's own list leaves out.
 */
export async function goToPageDialogAtRest(page: Page): Promise<void> {
  await expect(viewer(page).locator('go-to-page-dialog dialog')).toHaveAttribute('open', '');
  await expect
    .poll(() =>
      viewer(page)
        .locator('go-to-page-dialog md-dialog')
        .evaluate((d) =>
          (d.shadowRoot?.getAnimations() ?? []).some((a) => a.playState === 'running'),
        ),
    )
    .toBe(false);
}
