import { expect, test, type Page } from '@playwright/test';
import { openApp, pageStack, settle } from './support/app';
import { openBook, openShelf, pageView, waitForPicture } from './support/reader';
import { longPress, tap } from './support/touch';

/**
 * The app's own back control, for an installed app's window, which has no back button: shown on
 * every page but home only where the system has no back action (decided from the display mode
 * and the platform), and pressing it is the back action: dialog, then selection, then the page.
 */

/**
 * Makes the page an installed app's window: its display mode answers "standalone" (Chromium's
 * media emulation has no display mode, so the query itself is answered), on the given system.
 */
async function installed(page: Page, userAgent?: string): Promise<void> {
  await page.addInitScript(() => {
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query.replace(/\s/g, '') === '(display-mode:standalone)'
        ? ({ ...matchMedia('all'), matches: true, media: query } as MediaQueryList)
        : matchMedia(query);
  });
  if (userAgent) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent });
  }
}

const control = (page: Page) => page.locator('button.app-back');
const highlight = (page: Page) => pageView(page, 1).locator('.layer .highlight');

test('in a browser tab there is no back control', async ({ page }) => {
  await openBook(page, 'work02.pdf');
  await waitForPicture(page, 1);
  await expect(control(page)).toBeHidden();
});

test('an installed app on Android keeps the system back and shows no control', async ({ page }) => {
  await installed(
    page,
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/140 Mobile Safari/537.36',
  );
  await openShelf(page);
  expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);
  await expect(control(page)).toBeHidden();
});

test('an installed window shows the control off home; it undoes the selection, then closes the page', async ({
  page,
}) => {
  await installed(page);
  await openApp(page);
  await expect(control(page)).toBeHidden();
  await openBook(page, 'work02.pdf');
  await waitForPicture(page, 1);
  await expect(control(page)).toBeVisible();
  await expect(control(page)).toHaveAccessibleName('رجوع');
  await page.screenshot({ path: test.info().outputPath('reader.png') });

  const box = await pageView(page, 1).boundingBox();
  if (!box) throw new Error('page 1 not laid out');
  await longPress(page, { x: box.x + box.width * 0.45, y: box.y + box.height * 0.6 });
  await expect(highlight(page)).toHaveCount(1);
  const at = await control(page).boundingBox();
  if (!at) throw new Error('no control');
  const centre = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
  await tap(page, centre);
  await expect(highlight(page)).toHaveCount(0);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf', 'books-page']);
  await tap(page, centre);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
  await expect(control(page)).toBeVisible();
  await tap(page, centre);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page']);
  await expect(control(page)).toBeHidden();
});

test('after cancelling a password, the control leaves the grey reader', async ({ page }) => {
  await installed(page);
  await openBook(page, 'work21.pdf');
  const compact = (page.viewportSize()?.width ?? 0) < 600;
  const prompt = page.locator(compact ? 'password-dialog' : 'password-panel');
  await expect(prompt.getByText('Password Protected')).toBeVisible();
  await prompt.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await expect(prompt.getByText('Password Protected')).toBeHidden();
  await control(page).click();
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
});
