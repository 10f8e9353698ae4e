/*
 * Drives the book reader in a browser by touch and wheel, then checks where pages lie, how sharp
 * they are and what remains after closing. Most tests open a book, wait for a page's picture, act,
 * and read back the camera and the page boxes. Moves and drawing finish some time after the input,
 * so values still on their way are polled and settled ones are read once. Wheel events go to what
 * lies under the mouse, so the mouse is brought over the view before the wheel is turned.
 */
import { expect, test } from '@playwright/test';
import { back, pageStack, settle } from './support/app';
import {
  camera,
  doubleTap,
  holdBook,
  openBook,
  openShelf,
  pageView,
  progressBar,
  pictureBytes,
  serveBook,
  tapCover,
  topPage,
  viewBox,
  viewer,
  waitForPicture,
} from './support/reader';
import { drag, fingersDown, pinchAbout } from './support/touch';
import { densityInView } from '../bench/lib/sharpness.mjs';

test('a book opens with the progress bar, then page 1 as wide as the view', async ({ page }) => {
  // The book is held back until release() is called, which keeps the reader loading while the bar
  // is measured; otherwise page 1 could replace the bar first.
  const release = await holdBook(page, 'work01.pdf');
  await openShelf(page);
  await tapCover(page, 'work01.pdf');
  await settle(page);
  await expect(progressBar(page)).toBeVisible();
  const bar = await progressBar(page).boundingBox();
  const view = await viewBox(page);
  // With 0 digits, toBeCloseTo allows a difference of under half a pixel, which leaves room for
  // fractions in the layout.
  expect(bar?.y).toBeCloseTo(view.y, 0);
  expect(bar?.width).toBeCloseTo(view.width, 0);
  release();
  await waitForPicture(page, 1);
  await expect(progressBar(page)).toHaveCount(0);
  const first = await pageView(page, 1).boundingBox();
  expect(first?.x).toBeCloseTo(view.x, 0);
  expect(first?.y).toBeCloseTo(view.y, 0);
  expect(first?.width).toBeCloseTo(view.width, 0);
  await expect(pageView(page, 1).locator('canvas')).toHaveAttribute('aria-label', /الشيخ فلدرون/);
  await expect(pageView(page, 1).locator('canvas')).toHaveAttribute('lang', 'ar');
  // The following pages sit below page 1 after its 4-pixel gap.
  const second = await pageView(page, 2).boundingBox();
  // A missing box counts as 0, so two missing boxes give 0 instead of 4 and the check fails.
  expect((second?.y ?? 0) - ((first?.y ?? 0) + (first?.height ?? 0))).toBeCloseTo(4, 0);
  await waitForPicture(page, 2);
});

test('one finger scrolls through the book, the last page has no gap below it', async ({ page }) => {
  await openBook(page, 'work08.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  // From 60 pixels above the view's lower edge to 60 below its upper one: in a view 600 high the
  // finger travels 480 pixels, more than the 300 asked for below.
  const from = { x: view.x + view.width / 2, y: view.y + view.height - 60 };
  await drag(page, from, { x: from.x, y: view.y + 60 }, { steps: 12, stepMs: 16 });
  await expect.poll(async () => (await camera(page)).y).toBeGreaterThan(300);
  await page.mouse.move(from.x, from.y);
  // Sixty turns of 2000 ask for 120,000 pixels, to run past the end of the 36 pages; the camera
  // has to stop where the book ends.
  for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 2000);
  const pages = await viewer(page).locator('[data-page]').count();
  expect(pages).toBeLessThan(10);
  const last = pageView(page, 36);
  await waitForPicture(page, 36);
  const lastBox = await last.boundingBox();
  // The last page's lower edge has to meet the view's: a gap of 4 pixels would exceed the half
  // pixel allowed.
  expect((lastBox?.y ?? 0) + (lastBox?.height ?? 0)).toBeCloseTo(view.y + view.height, 0);
  expect((await camera(page)).x).toBe(0);
});

test('a pinch zooms between 1 and 3 about the fingers', async ({ page }) => {
  await openBook(page, 'work02.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  // Both pinches overshoot on purpose, so the limits are what is tested: 6 is cut to 3, and later
  // 3 × 0.1 = 0.3 is raised to 1.
  await pinchAbout(page, centre, 6);
  await expect.poll(async () => (await camera(page)).zoom).toBe(3);
  // Sideways movement is possible only while zoomed.
  await drag(page, centre, { x: centre.x + 100, y: centre.y }, { steps: 8 });
  // A finger moving left brings in what lies to the right, so x ends above 0 even if the drag
  // before had reached the left edge.
  await drag(page, centre, { x: centre.x - 150, y: centre.y }, { steps: 8 });
  expect((await camera(page)).x).toBeGreaterThan(0);
  await pinchAbout(page, centre, 0.1, 200);
  await expect.poll(async () => (await camera(page)).zoom).toBe(1);
  expect((await camera(page)).x).toBe(0);
});

test('a double tap toggles zoom 2 and 1, keeping the tapped point under the finger', async ({
  page,
}) => {
  await openBook(page, 'work02.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  // The point is off centre, so a zoom about the middle of the view would fail the check below.
  const at = { x: view.x + view.width * 0.7, y: view.y + 200 };
  const before = await camera(page);
  await doubleTap(page, at);
  await expect.poll(async () => (await camera(page)).zoom).toBe(2);
  const zoomed = await camera(page);
  const local = { x: at.x - view.x, y: at.y - view.y };
  // A point p pixels into the view shows the place camera + p / zoom, which has to be the same
  // before and after. With p = 280 and x = 0 before, x becomes 140, as 140 + 280 / 2 = 280.
  expect(zoomed.x + local.x / 2).toBeCloseTo(before.x + local.x, 1);
  expect(zoomed.y + local.y / 2).toBeCloseTo(before.y + local.y, 1);
  // At zoom 2 what the view shows is drawn again, sharper.
  await expect.poll(() => densityInView(page)).toBeGreaterThanOrEqual(0.99);
  // The pause keeps the next two taps apart from the first two, so that they count as a double tap
  // of their own.
  await page.waitForTimeout(400);
  await doubleTap(page, at);
  await expect.poll(async () => (await camera(page)).zoom).toBe(1);
  expect((await camera(page)).x).toBe(0);
});

test('at zoom 3 every page in view is sharp, within a picture budget of five screens', async ({
  page,
}) => {
  await openBook(page, 'work07.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  await pinchAbout(page, centre, 6);
  await expect.poll(async () => (await camera(page)).zoom).toBe(3);
  // The view across the end of page 1 and the top of page 2, page 2 in its lower two thirds,
  // so that a page other than the current one fills most of the view.
  await page.mouse.move(centre.x, centre.y);
  // Goes down in small steps until page 2 starts in the upper third: in a view 600 high, less than
  // 200 pixels from its top. While page 2 has no box yet, the loop just scrolls on, for 50 steps
  // at the most.
  for (let i = 0; i < 50; i++) {
    const second = await pageView(page, 2).boundingBox();
    if (second && second.y < view.y + view.height / 3) break;
    await page.mouse.wheel(0, 40);
  }
  const second = await pageView(page, 2).boundingBox();
  expect(second?.y ?? 1e6).toBeLessThan(view.y + view.height / 3);
  await expect.poll(() => densityInView(page)).toBeGreaterThanOrEqual(0.99);
  // One screen is width × height × 4 canvas pixels, the limit also set for the largest picture
  // below, at 4 bytes a pixel. A view of 400 × 600 gives 3,840,000 bytes a screen, 19,200,000 for
  // five.
  const budget = 5 * view.width * view.height * 4 * 4;
  expect(await pictureBytes(page)).toBeLessThanOrEqual(budget);
  // No picture is larger than the screen.
  const largest = await viewer(page).evaluate((v) =>
    Math.max(
      ...[...(v.shadowRoot?.querySelectorAll('canvas') ?? [])].map((c) => c.width * c.height),
    ),
  );
  expect(largest).toBeLessThanOrEqual(view.width * view.height * 4);
  await page.screenshot({ path: test.info().outputPath('zoom-3.png') });
  // Back to zoom 1 the tiles go, and the pages show their whole pictures.
  await pinchAbout(page, centre, 0.1, 200);
  await expect.poll(async () => (await camera(page)).zoom).toBe(1);
  await expect(viewer(page).locator('canvas.tile')).toHaveCount(0);
});

test('rotating halfway through a book keeps the place', async ({ page }) => {
  await openBook(page, 'work03.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  await page.mouse.move(view.x + 100, view.y + 100);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const total = await viewer(page)
    .locator('.column')
    .evaluate((c) => c.getBoundingClientRect().height);
  // Each jump is waited for, so that no wheel event is still on its way once halfway is read.
  let y = (await camera(page)).y;
  // Stops at the first jump that reaches half: with a total of 100,000 the jumps end at 60,000.
  // That overshoot is why the page is checked against a range and not one number.
  while (y < total / 2) {
    await page.mouse.wheel(0, 20_000);
    const before = y;
    await expect.poll(async () => (await camera(page)).y).toBeGreaterThan(before);
    y = (await camera(page)).y;
  }
  const halfway = await topPage(page);
  expect(halfway).toBeGreaterThan(140);
  expect(halfway).toBeLessThan(170);
  // Until the view has taken its new size in, a read can find the old place laid out at the
  // new page size: the page at the top is polled until it is back within one of halfway.
  const offHalfway = async () => Math.abs((await topPage(page)) - halfway);
  await page.setViewportSize({ width: height, height: width });
  await expect.poll(offHalfway).toBeLessThanOrEqual(1);
  // Turned back, the place is measured against the first reading again, so small shifts from the
  // two turns may not add up.
  await page.setViewportSize({ width, height });
  await expect.poll(offHalfway).toBeLessThanOrEqual(1);
});

test('turning the device during a moving pinch keeps the place', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'turns the phone’s window');
  await openBook(page, 'work05.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  await page.mouse.move(view.x + 100, view.y + 100);
  // A slot is a page and its 4-pixel gap, and page n starts at (n - 1) slots if the pages are
  // equally high. Pages 500 high make slots of 504, so 59 slots, 29,736 pixels, lead to page 60.
  const slot = await pageView(page, 1).evaluate((p) => p.getBoundingClientRect().height + 4);
  while ((await camera(page)).y < 59 * slot) await page.mouse.wheel(0, 59 * slot);
  const before = await topPage(page);
  expect(before).toBeGreaterThanOrEqual(59);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const fingers = await fingersDown(page, [
    { x: 140, y: 300 },
    { x: 220, y: 300 },
  ]);
  // The fingers go from 80 to 100 pixels apart before the turn and on to 120 after it, with their
  // middle kept at x = 180, so one gesture spans both window sizes.
  await fingers.moveTo([
    { x: 130, y: 300 },
    { x: 230, y: 300 },
  ]);
  await page.setViewportSize({ width: height, height: width });
  await page.waitForTimeout(100);
  await fingers.moveTo([
    { x: 120, y: 200 },
    { x: 240, y: 200 },
  ]);
  await fingers.lift();
  // One page either way is allowed, because the pinch itself also moves what is at the view's top.
  await expect.poll(() => topPage(page)).toBeGreaterThanOrEqual(before - 1);
  expect(await topPage(page)).toBeLessThanOrEqual(before + 1);
});

test('a book whose pages fit the view is centred and does not move', async ({ page }) => {
  await openBook(page, 'work26.pdf');
  await waitForPicture(page, 2);
  const view = await viewBox(page);
  const first = await pageView(page, 1).boundingBox();
  const second = await pageView(page, 2).boundingBox();
  const above = (first?.y ?? 0) - view.y;
  const below = view.y + view.height - ((second?.y ?? 0) + (second?.height ?? 0));
  expect(above).toBeGreaterThan(20);
  expect(above).toBeCloseTo(below, 0);
  const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  await drag(page, centre, { x: centre.x, y: centre.y - 200 });
  // The camera stays at 0 although page 1 starts lower than the view's top, so the space that
  // centres the pages is not part of the camera's y.
  expect(await camera(page)).toEqual({ x: 0, y: 0, zoom: 1 });
});

test('back returns to the shelf, and the book opens afresh at page 1 and zoom 1', async ({
  page,
}) => {
  await openBook(page, 'work02.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  // The reader is left at zoom 2, so a camera kept from this visit would show when the book is
  // opened again.
  await doubleTap(page, { x: view.x + 100, y: view.y + 300 });
  await expect.poll(async () => (await camera(page)).zoom).toBe(2);
  await back(page);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
  await tapCover(page, 'work02.pdf');
  await settle(page);
  await waitForPicture(page, 1);
  expect(await camera(page)).toEqual({ x: 0, y: 0, zoom: 1 });
});

// Each pair makes one test: the words for its title and the file served in place of work04.pdf,
// with null for the missing book.
for (const [name, fixture] of [
  ['a missing book', null],
  ['a damaged book', 'truncated.pdf'],
  ['a file that is no PDF', 'not-a-pdf.pdf'],
  ['an empty file', 'empty.pdf'],
  ['a book without pages', 'no-pages.pdf'],
] as const) {
  test(`${name} leaves the reader grey and empty`, async ({ page }) => {
    const errors: string[] = [];
    // Collects exceptions that nothing caught; a book that fails to load has to be handled without
    // one.
    page.on('pageerror', (e) => errors.push(e.message));
    await serveBook(page, 'work04.pdf', fixture);
    await openBook(page, 'work04.pdf');
    await expect(progressBar(page)).toHaveCount(0);
    await expect(viewer(page).locator('.surface')).toHaveCount(0);
    const grey = await viewer(page).evaluate((v) => getComputedStyle(v).backgroundColor);
    expect(grey).toBe('rgb(214, 214, 214)');
    expect(errors).toEqual([]);
    await back(page);
    await settle(page);
    expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
  });
}

test('a book with an owner password only opens without a prompt', async ({ page }) => {
  // In a PDF an owner password limits what may be done with the file, while a user password is
  // needed to open it, so this book has to show its pages straight away.
  await serveBook(page, 'work04.pdf', 'owner-only.pdf');
  await openBook(page, 'work04.pdf');
  await waitForPicture(page, 1);
  await expect(page.locator('password-dialog, password-panel')).toHaveCount(0);
});

test('closing the reader, while it loads or after, ends its engine and leaves no picture; the shelf keeps one engine for the next book', async ({
  page,
}) => {
  const release = await holdBook(page, 'work07.pdf');
  await openShelf(page);
  // Started while the shelf is shown, and taken by the reader: never a second one beside it.
  await expect.poll(() => page.workers().length).toBe(1);
  const kept = page.workers()[0];
  // Listened for before the reader is closed, as a close event that came earlier would be missed
  // and the wait below would never end.
  const ended = new Promise((resolve) => kept?.once('close', resolve));
  await tapCover(page, 'work07.pdf');
  await settle(page);
  expect(page.workers()).toEqual([kept]);
  await back(page);
  // The file is let through after the reader has gone, so its late arrival must not keep the old
  // engine alive.
  release();
  await settle(page);
  await ended;
  await expect.poll(() => page.workers().length).toBe(1);
  // Compared by identity: a count of 1 alone would also hold if the old engine had stayed.
  expect(page.workers()[0]).not.toBe(kept);

  await tapCover(page, 'work03.pdf');
  await waitForPicture(page, 1);
  await back(page);
  await settle(page);
  await expect.poll(() => page.workers().length).toBe(1);
  // Playwright's locators look into open shadow roots, so this also counts canvases inside
  // components.
  expect(await page.locator('canvas').count()).toBe(0);
  // Home keeps no engine.
  await back(page);
  await settle(page);
  await expect.poll(() => page.workers().length).toBe(0);
});
