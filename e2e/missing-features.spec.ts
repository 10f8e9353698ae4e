import { expect, test } from '@playwright/test';
import { openBook, pageView, waitForPicture } from './support/reader';

/**
 * The app in a browser that lacks what Safari lacks: with no `requestIdleCallback`, the other
 * screens' code and the engine still load once home is up, and a book opens.
 */
test('without requestIdleCallback a book still opens', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'requestIdleCallback');
    Reflect.deleteProperty(window, 'cancelIdleCallback');
  });
  await openBook(page, 'work02.pdf');
  await waitForPicture(page, 1);
  await expect(pageView(page, 2)).toBeAttached();
  expect(errors).toEqual([]);
});
