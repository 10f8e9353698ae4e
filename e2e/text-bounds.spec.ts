import { expect, test, type Page } from '@playwright/test';
import { camera, openBook, pageView, viewBox, waitForPicture } from './support/reader';
import { longPress } from './support/touch';

/**
 * The highlight of a long-pressed word covers its letters as drawn: a press on the top of tall
 * letters finds the word, and the highlight hugs the ink, also on a page turned by the book.
 */

const highlight = (page: Page, n: number) => pageView(page, n).locator('.layer .highlight');

/** Long-presses a point of page n given as fractions of the page's view. */
async function pressAt(page: Page, n: number, x: number, y: number): Promise<void> {
  const box = await pageView(page, n).boundingBox();
  if (!box) throw new Error(`page ${n} not laid out`);
  await longPress(page, { x: box.x + box.width * x, y: box.y + box.height * y });
}

test('a press on the top of the tall letters of a title word highlights the word', async ({
  page,
}) => {
  await openBook(page, 'work05.pdf');
  await waitForPicture(page, 1);
  // "فلدرون" of the author line: its ink runs from 58.4 % to 61.3 % of the page's height.
  await pressAt(page, 1, 0.45, 0.587);
  await expect(highlight(page, 1)).toHaveCount(1);
  const view = await pageView(page, 1).boundingBox();
  const word = await highlight(page, 1).boundingBox();
  if (!view || !word) throw new Error('not laid out');
  const top = (word.y - view.y) / view.height;
  const bottom = (word.y + word.height - view.y) / view.height;
  expect(top).toBeLessThan(0.584);
  expect(top).toBeGreaterThan(0.575);
  expect(bottom).toBeGreaterThan(0.613);
  expect(bottom).toBeLessThan(0.63);
  await page.screenshot({ path: test.info().outputPath('title-word.png') });
});

test('a press on a word set sideways on a turned page highlights the word', async ({ page }) => {
  // Book 15: page 5 has /Rotate 90 and its text set sideways, so that it reads upright.
  await openBook(page, 'work15.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  await page.mouse.move(view.x + 100, view.y + 100);
  // Pages 1 to 4 are portrait pages of one size, each in a slot with a 4-pixel gap.
  const fifth = await pageView(page, 1).evaluate(
    (first) => 4 * (first.getBoundingClientRect().height + 4),
  );
  for (let step = 0; step < 30; step++) {
    const left = fifth - (await camera(page)).y;
    if (Math.abs(left) < 0.5) break;
    await page.mouse.wheel(0, left);
  }
  await waitForPicture(page, 5);
  // "الحديث" of the first line: 319 to 361 by 39 to 56 points of the 595 × 420 page as shown.
  await pressAt(page, 5, 340 / 595, 44 / 420);
  await expect(highlight(page, 5)).toHaveCount(1);
  const shown = await pageView(page, 5).boundingBox();
  const word = await highlight(page, 5).boundingBox();
  if (!shown || !word) throw new Error('not laid out');
  const points = shown.width / 595;
  expect(Math.abs((word.x - shown.x) / points - 319)).toBeLessThan(3);
  expect(Math.abs((word.x + word.width - shown.x) / points - 361)).toBeLessThan(3);
  expect((word.y - shown.y) / points).toBeGreaterThan(36);
  expect((word.y + word.height - shown.y) / points).toBeLessThan(60);
  await page.screenshot({ path: test.info().outputPath('turned-word.png') });
});
