/*
 * Drives the home screen in a browser page and checks its layout, the pages its buttons open, and
 * what shows while code or fonts are late. The hook opens the app before the tests, so a test that
 * holds requests back sets its route first and then reloads, or the files would already be in.
 * Such a test keeps a promise pending inside the route handler and resolves it when the waiting
 * state has been checked. Navigation is judged by the stack of page elements, read after the
 * screen has settled.
 */
import { expect, test } from '@playwright/test';
import { back, openApp, pageStack, settle } from './support/app';
import { screenshotPixels } from './support/pixels';
import { tap } from './support/touch';

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('home shows its title and three buttons at the window fractions', async ({ page }) => {
  const { width: W, height: H } = page.viewportSize() ?? { width: 0, height: 0 };
  await expect(page.locator('app-title-bar')).toHaveText('مؤلفات الشيخ فلدرون');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await page.title()).toBe('');
  // The buttons' fractions count from the top of the stack element, not from the top of the
  // window, so this offset is subtracted below.
  const stackTop = await page
    .locator('my-home-page .stack')
    .evaluate((e) => e.getBoundingClientRect().top);
  const buttons = page.locator('my-home-page md-elevated-button');
  await expect(buttons).toHaveText(['السيرة الذاتية', 'مؤلفات الشيخ فلدرون', 'اتصل بنا']);
  // In a window 800 px high the tops are expected 160, 240 and 320 px below the stack's top, each
  // button 64 px high. A precision of 0 digits allows less than half a pixel of error.
  for (const [i, fraction] of [0.2, 0.3, 0.4].entries()) {
    const box = await buttons.nth(i).boundingBox();
    expect(box).not.toBeNull();
    if (!box) continue;
    expect(box.y - stackTop).toBeCloseTo(H * fraction, 0);
    // A right edge at 85 % with a width of 70 % leaves 15 % free on both sides, so these two
    // checks together also prove the button centred.
    expect(box.x + box.width).toBeCloseTo(W * 0.85, 0);
    expect(box.width).toBeCloseTo(W * 0.7, 0);
    expect(box.height).toBeCloseTo(H * 0.08, 0);
    const font = await buttons.nth(i).evaluate((e) => {
      // The text's style sits on the label inside the button's shadow root; the host is measured
      // if there is no such label.
      const label = e.shadowRoot?.querySelector('.label') ?? e;
      const s = getComputedStyle(label);
      return [s.fontSize, s.fontWeight];
    });
    expect(font).toEqual(['20px', '700']);
  }
});

test('the buttons follow a resize and a rotation', async ({ page }) => {
  for (const size of [
    { width: 740, height: 360 },
    { width: 500, height: 900 },
  ]) {
    await page.setViewportSize(size);
    // The buttons are laid out again after the resize: their size is read until it has followed.
    const button = page.locator('my-home-page md-elevated-button').nth(2);
    // A button without a box gives null, which equals no size, so the poll goes on. The sizes
    // expected are 518 × 29 for the first window (28.8 rounded) and 350 × 72 for the second.
    const buttonSize = async () => {
      const box = await button.boundingBox();
      return box && { width: Math.round(box.width), height: Math.round(box.height) };
    };
    await expect
      .poll(buttonSize)
      .toEqual({ width: Math.round(size.width * 0.7), height: Math.round(size.height * 0.08) });
  }
});

test('each button opens its page and back returns home', async ({ page }) => {
  // The tags stand in the order of the buttons, since the index picks the button and the tag names
  // the page it must open.
  for (const [i, tag] of ['sira-page', 'author-shelf', 'call-me-page'].entries()) {
    const box = await page.locator('my-home-page md-elevated-button').nth(i).boundingBox();
    if (!box) throw new Error('button not laid out');
    await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect(page.locator(tag)).toBeVisible();
    await settle(page);
    expect(await pageStack(page)).toEqual(['my-home-page', tag]);
    await back(page);
    await settle(page);
    expect(await pageStack(page)).toEqual(['my-home-page']);
  }
});

test('a double tap on a button opens one page', async ({ page }) => {
  const box = await page.locator('my-home-page md-elevated-button').nth(1).boundingBox();
  if (!box) throw new Error('button not laid out');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await tap(page, centre);
  // Sent with no wait after the first tap. One back must then reach home, which it would not if a
  // second shelf lay under the first.
  await tap(page, centre);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
  await back(page);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page']);
});

test('a page whose code is still loading opens once it is in, and a second press meanwhile is dropped', async ({
  page,
}) => {
  // The screens' code comes after home's; here the biography's arrives late.
  let release = () => {};
  // The promise's executor runs at once, so `release` is the real resolver before any request can
  // wait on it.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/sira-page-*.js', async (route) => {
    await arrived;
    await route.continue();
  });
  await page.reload();
  const buttons = page.locator('my-home-page md-elevated-button');
  const centre = async (i: number) => {
    const box = await buttons.nth(i).boundingBox();
    if (!box) throw new Error('button not laid out');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  await tap(page, await centre(0));
  // A different button from the first, so the final stack tells which of the two presses was kept.
  await tap(page, await centre(2));
  await expect(page.locator('#app')).toHaveAttribute('aria-busy', 'true');
  expect(await pageStack(page)).toEqual(['my-home-page']);
  release();
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'sira-page']);
  await expect(page.locator('sira-page')).toBeVisible();
});

test('before the app has run and before any font file is in, the page draws the same home screen, which the app then replaces', async ({
  page,
}) => {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // The app's code and every font file are held back: the first frame has only the page itself.
  await page.route(/\/assets\/(app-[\w-]+\.js|[\w-]+\.woff2?)$/, async (route) => {
    await arrived;
    await route.continue();
  });
  await page.reload();
  const shell = page.locator('#home-shell');
  await expect(shell).toBeVisible();
  await expect(shell).toHaveAttribute('aria-hidden', 'true');
  const faces = () =>
    page.evaluate(async () => {
      // Waits for faces that are loading; those nobody has asked for stay unloaded and are
      // filtered out. Sorting makes the list independent of the order of declaration.
      await document.fonts.ready;
      return [...document.fonts]
        .filter((f) => f.status !== 'unloaded')
        .map((f) => `${f.family} ${f.weight} ${f.status}`)
        .sort();
    });
  // The comparison is exact: with the font files held back, the four home faces must be in and no
  // other face may have been asked for.
  expect(await faces()).toEqual([
    'Noto Naskh Arabic home 400 loaded',
    'Noto Naskh Arabic home 700 loaded',
    'Roboto home 400 loaded',
    'Roboto home 700 loaded',
  ]);
  // Taken before the release, while the shell is still what is drawn.
  const before = await screenshotPixels(page);
  release();
  await page.locator('my-home-page md-elevated-button').nth(2).waitFor();
  await expect(shell).toHaveCount(0);
  // The app's home is drawn in the full faces once they are in.
  await expect
    .poll(faces)
    .toEqual(
      expect.arrayContaining([
        'Noto Naskh Arabic 400 loaded',
        'Noto Naskh Arabic 700 loaded',
        'Roboto 400 loaded',
        'Roboto 700 loaded',
      ]),
    );
  const after = await screenshotPixels(page);
  // Pixels that differ by more than anti-aliasing and shadow rounding.
  let differing = 0;
  // Four bytes a pixel, of which alpha is not compared. The largest channel difference decides:
  // differences of 30, 0 and 32 pass, while a single one of 33 counts the pixel.
  for (let i = 0; i < before.data.length; i += 4) {
    const d = [0, 1, 2].map((c) => Math.abs((before.data[i + c] ?? 0) - (after.data[i + c] ?? 0)));
    if (Math.max(...d) > 32) differing++;
  }
  expect(differing).toBe(0);
});
