/*
 * Checks what holds for the app as a whole: it loads from its own host only, keeps its look
 * whatever the browser's font size and colour scheme, and follows a change of system language
 * without losing its pages. Outside conditions are set up or imitated through the browser first,
 * and the tests then read requests, computed styles and scroll positions.
 */
import { expect, test } from '@playwright/test';
import { openApp, pageStack, settle } from './support/app';
import { openBook, openShelf, waitForPicture } from './support/reader';

test('nothing is requested from any other host', async ({ page, baseURL }) => {
  const requests: string[] = [];
  // Listening starts before the app opens, so the very first requests are recorded too.
  page.on('request', (r) => requests.push(r.url()));
  await openBook(page, 'work01.pdf');
  await waitForPicture(page, 1);
  const elsewhere = requests.filter(
    (url) => !url.startsWith(baseURL ?? '') && !url.startsWith('data:') && !url.startsWith('blob:'),
  );
  expect(elsewhere).toEqual([]);
  // Shows that the recording worked and the book's engine was really fetched; an empty list of
  // requests would pass the check above.
  expect(requests.some((url) => url.endsWith('.wasm'))).toBe(true);
});

test('the browser font size and dark mode change nothing', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  const cdp = await page.context().newCDPSession(page);
  // Twice the usual default of 16 px. Text sized from the browser's default would double, while
  // the sizes below must stay.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
  await openApp(page);
  const title = page.locator('app-title-bar h1');
  await expect(title).toHaveCSS('font-size', '22px');
  const label = page.locator('my-home-page md-elevated-button').first().locator('.label');
  await expect(label).toHaveCSS('font-size', '20px');
  // The Material components size their text in rem: the root keeps 16 px.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '16px',
  );
  const background = await page
    .locator('my-home-page')
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(background).toBe('rgb(254, 247, 255)');
});

test('a change of the system language to Arabic turns the root right to left, keeping the pages', async ({
  page,
}) => {
  await openShelf(page);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  const grid = page.locator('author-shelf .grid');
  // Serves as a mark: a shelf built anew would start at 0 again.
  await grid.evaluate((g) => g.scrollTo(0, 600));
  await page.evaluate(() => {
    // An own property hides the browser's getter, and being configurable it can be replaced again
    // below. Defining it fires nothing, so the event is sent by hand.
    Object.defineProperty(navigator, 'language', { value: 'ar-EG', configurable: true });
    dispatchEvent(new Event('languagechange'));
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
  expect(await grid.evaluate((g) => g.scrollTop)).toBe(600);
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'language', { value: 'en-GB', configurable: true });
    dispatchEvent(new Event('languagechange'));
  });
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
});
