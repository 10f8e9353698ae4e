/*
 * Checks that an open book keeps its place when the window's width and height are swapped, once at
 * rest and once with a finger down on the page handle. Both tests reach a page through the dialog,
 * turn the window, then poll the view's width before measuring anything. The first records frames
 * across each turn, while the second keeps one touch alive from before the turn until after it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  densityInView,
  startTurnFrames,
  takeTurnFrames,
  wrongFrames,
} from '../bench/lib/sharpness.mjs';
import { openBook, pageView, topPage, viewBox, viewer, waitForPicture } from './support/reader';
import { fingersDown, tap, type Point } from './support/touch';

const handle = (page: Page) => viewer(page).locator('page-handle');

async function tabCentre(page: Page): Promise<Point> {
  const box = await handle(page).boundingBox();
  if (!box) throw new Error('no handle');
  return { x: box.x + box.width - 16, y: box.y + box.height / 2 };
}

/** Through the go-to-page dialog: page n's top at the view's top edge. */
async function goToPage(page: Page, n: number): Promise<void> {
  await tap(page, await tabCentre(page));
  const field = viewer(page).locator('go-to-page-dialog input');
  await field.fill(String(n));
  await viewer(page).getByRole('button', { name: 'OK' }).click();
  await expect(viewer(page).locator('go-to-page-dialog dialog')).not.toHaveAttribute('open', '');
  await expect.poll(() => topPage(page)).toBe(n);
}

/** The window turned: its width and height swapped. */
async function turn(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await page.setViewportSize({ width: height, height: width });
}

test('a turn lands on the kept page’s top in every frame, then draws it for the new width', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'turns the phone’s window');
  // The phone starts at 360 × 740, so this opens the book at 740 × 360 and the loop's first turn
  // brings portrait.
  await turn(page);
  await openBook(page, 'work01.pdf');
  await waitForPicture(page, 1);
  await goToPage(page, 50);
  await waitForPicture(page, 50);
  for (const orientation of ['portrait', 'landscape']) {
    // Recording has to start before the turn, or its first frames would be missed.
    await startTurnFrames(page);
    await turn(page);
    await expect
      .poll(async () => (await viewBox(page)).width)
      .toBe(orientation === 'portrait' ? 360 : 740);
    // Exactly on page 50's top, not a rounding above it.
    const top = await pageView(page, 50).boundingBox();
    // Within 0.05 pixels, where topPage would accept a page starting up to half a pixel low.
    expect(top?.y).toBeCloseTo((await viewBox(page)).y, 1);
    await expect.poll(() => densityInView(page)).toBeGreaterThanOrEqual(0.99);
    const frames = await takeTurnFrames(page);
    // An empty recording would leave the next check nothing to find wrong.
    expect(frames.length).toBeGreaterThan(2);
    expect(wrongFrames(frames, 50)).toEqual([]);
  }
});

test('turning the device while the tab is held keeps the page under the finger', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'turns the phone’s window');
  await openBook(page, 'work01.pdf');
  await waitForPicture(page, 1);
  await goToPage(page, 30);
  const from = await tabCentre(page);
  const finger = await fingersDown(page, [from]);
  await finger.moveTo([{ x: from.x, y: from.y + 200 }]);
  const held = await topPage(page);
  // Shows that the 200-pixel drag really moved the book on from page 30.
  expect(held).toBeGreaterThan(50);
  await turn(page);
  await expect.poll(async () => (await viewBox(page)).width).toBe(740);
  await expect.poll(() => topPage(page)).toBe(held);
  // The tab on the new, shorter track; the finger's next 40 pixels up take the book some 15
  // pages back of 120.
  const view = await viewBox(page);
  expect((await tabCentre(page)).y).toBeLessThan(view.y + view.height);
  // The finger still rests at from.y + 200, so this moves it up 40 pixels in four steps of 10.
  await finger.moveTo([{ x: from.x, y: from.y + 160 }], 4);
  const after = await topPage(page);
  // With 80 held, for example, pages 59 to 71 pass.
  expect(after).toBeLessThan(held - 8);
  expect(after).toBeGreaterThan(held - 22);
  expect((await tabCentre(page)).y).toBeLessThan(view.y + view.height);
  await finger.lift();
});
