/*
 * Drives the cover grid in a browser and checks its geometry, which book a cell opens, and how it
 * stands up to back, rotation, a failed cover and hurried taps. Each test enters through
 * openShelf, which goes by way of the home screen, then measures cells and touches the screen at
 * the measured coordinates. Results are read from the page stack, the grid's scroll offset and the
 * path held by the open reader. Calls to settle separate navigation from what follows, except
 * where a test acts during a transition on purpose.
 */
import { expect, test, type Page } from '@playwright/test';
import { back, openApp, pageStack, settle } from './support/app';
import { drag, tap } from './support/touch';

async function openShelf(page: Page): Promise<void> {
  await openApp(page);
  // nth counts from 0, so this is the second button on the home screen; reordering the buttons
  // there breaks every test here.
  const box = await page.locator('my-home-page md-elevated-button').nth(1).boundingBox();
  if (!box) throw new Error('shelf button not laid out');
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await settle(page);
  await expect(page.locator('author-shelf')).toBeVisible();
}

const cells = (page: Page) => page.locator('author-shelf button');

/**
 * Positions count from 1, like the book numbers, so cell 27 is nth(26). The box is relative to the
 * viewport: measure again after a scroll or a resize.
 */
async function cellBox(page: Page, position: number) {
  const box = await cells(page)
    .nth(position - 1)
    .boundingBox();
  if (!box) throw new Error(`cell ${position} not laid out`);
  return box;
}

/** The book path of the reader page on top. */
function openedBook(page: Page): Promise<string> {
  // The path is a property of the element, not an attribute, so it is read inside the page. The
  // locator is strict: two readers in the document make this fail instead of picking one.
  return page
    .locator('books-page')
    .evaluate((b) => (b as HTMLElement & { bookPath: string }).bookPath);
}

test('the grid has two right-to-left columns of cells with ratio 0.6', async ({ page }) => {
  await openShelf(page);
  const W = page.viewportSize()?.width ?? 0;
  // The 60 is 20 at each side and 20 between the columns. A viewport 360 wide gives cells of 150
  // by 250.
  const w = (W - 60) / 2;
  await expect(cells(page)).toHaveCount(27);
  const first = await cellBox(page, 1);
  const second = await cellBox(page, 2);
  expect(first.width).toBeCloseTo(w, 0);
  expect(first.height).toBeCloseTo(w / 0.6, 0);
  expect(first.y).toBeCloseTo(0, 0);
  expect(first.x + first.width).toBeCloseTo(W - 20, 0);
  expect(second.x).toBeCloseTo(20, 0);
  expect(second.y).toBeCloseTo(first.y, 0);
  // 27 cells in two columns make 14 rows, the last holding one cell on the right. Rows touch, so
  // at 150 by 250 it starts 13 * 250 = 3250 below the first.
  const last = await cellBox(page, 27);
  expect(last.x).toBeCloseTo(first.x, 0);
  expect(last.y - first.y).toBeCloseTo(13 * (w / 0.6), 0);
  const grid = page.locator('author-shelf .grid');
  expect(await grid.evaluate((g) => g.scrollHeight)).toBeCloseTo(14 * (w / 0.6), 0);
});

test('covers are the catalogue in order and taps open the right books', async ({ page }) => {
  await openShelf(page);
  const covers = await page
    .locator('author-shelf img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // Indices count from 0, so cover 18 belongs to cell 19. The two img_ names do not follow the
  // position, so sources built from a running number would fail here.
  expect(covers[0]).toBe('me/work01.jpg');
  expect(covers[18]).toBe('me/img_1.png');
  expect(covers[20]).toBe('me/img_2.png');
  expect(covers[26]).toBe('me/work27.jpg');

  // The second tap lands in a corner: the whole cell answers, not only its rounded highlight.
  for (const [position, path, at] of [
    [1, 'book/work01.pdf', 0.5],
    [2, 'book/work02.pdf', 0.02],
  ] as const) {
    // The fraction applies to both sides: 0.02 of a 150 by 250 cell is 3 pixels in and 5 down.
    const box = await cellBox(page, position);
    await tap(page, { x: box.x + box.width * at, y: box.y + box.height * at });
    await expect(page.locator('books-page')).toHaveCount(1);
    expect(await openedBook(page)).toBe(path);
    await settle(page);
    await back(page);
    await settle(page);
    expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
  }
});

test('back from a book returns to the shelf where it was left', async ({ page }) => {
  await openShelf(page);
  const grid = page.locator('author-shelf .grid');
  // The browser stops the scroll at its maximum, which is less than scrollHeight, so the offset
  // actually reached is read back for the later comparison.
  await grid.evaluate((g) => g.scrollTo(0, g.scrollHeight));
  const scrolled = await grid.evaluate((g) => g.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const box = await cellBox(page, 27);
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await settle(page);
  expect(await openedBook(page)).toBe('book/work27.pdf');
  await back(page);
  await settle(page);
  expect(await grid.evaluate((g) => g.scrollTop)).toBe(scrolled);
  await expect(page.locator('author-shelf')).toBeVisible();
});

test('a second tap during the opening transition opens no second reader', async ({ page }) => {
  await openShelf(page);
  // Both boxes are taken before the first tap; afterwards nothing waits, so the later taps, on
  // another book and on the same one, fall into the transition.
  const one = await cellBox(page, 1);
  const two = await cellBox(page, 2);
  await tap(page, { x: one.x + 40, y: one.y + 40 });
  await tap(page, { x: two.x + 40, y: two.y + 40 });
  await tap(page, { x: one.x + 40, y: one.y + 40 });
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf', 'books-page']);
});

test('a cover that fails to load keeps its cell, its place and its tap', async ({ page }) => {
  // The route has to be in place before the shelf opens, or the cover could be requested without
  // meeting it.
  await page.route('**/me/work03.jpg', (route) => route.fulfill({ status: 404 }));
  await openShelf(page);
  const W = page.viewportSize()?.width ?? 0;
  const box = await cellBox(page, 3);
  expect(box.width).toBeCloseTo((W - 60) / 2, 0);
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await settle(page);
  expect(await openedBook(page)).toBe('book/work03.pdf');
});

test('the grid recomputes its cells on rotation and scrolls by touch', async ({ page }) => {
  await openShelf(page);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await page.setViewportSize({ width: height, height: width });
  const first = await cellBox(page, 1);
  expect(first.width).toBeCloseTo((height - 60) / 2, 0);
  expect(first.height).toBeCloseTo(first.width / 0.6, 0);
  // The viewport has been swapped, so the old width is now its height: the finger goes from 50
  // above the bottom edge to 50 below the top.
  await drag(page, { x: 100, y: width - 50 }, { x: 100, y: 50 });
  expect(await page.locator('author-shelf .grid').evaluate((g) => g.scrollTop)).toBeGreaterThan(0);
});

test('a tiny window and a back storm leave a usable app', async ({ page }) => {
  await openShelf(page);
  // At this width the cell formula turns negative, (40 - 60) / 2 = -10; the cells must still all
  // exist.
  await page.setViewportSize({ width: 40, height: 60 });
  await expect(cells(page)).toHaveCount(27);
  await page.setViewportSize({ width: 360, height: 740 });
  const box = await cellBox(page, 1);
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  // Both back actions land while the reader is still opening.
  await expect(page.locator('books-page')).toHaveCount(1);
  await back(page);
  await back(page);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page']);
  const home = await page.locator('my-home-page md-elevated-button').nth(1).boundingBox();
  if (!home) throw new Error('home not laid out');
  await tap(page, { x: home.x + home.width / 2, y: home.y + home.height / 2 });
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
});

test('covers are shown whole: reduced to fit the padded cell, small ones not enlarged', async ({
  page,
}) => {
  await openShelf(page);
  const fit = async (position: number) => {
    const img = cells(page)
      .nth(position - 1)
      .locator('img');
    await img.scrollIntoViewIfNeeded();
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).complete)).toBe(true);
    const cell = await cellBox(page, position);
    const shown = await img.boundingBox();
    // The natural size is 0 until the image has loaded, hence the wait for complete above.
    const natural = await img.evaluate((i) => {
      const image = i as HTMLImageElement;
      return { width: image.naturalWidth, height: image.naturalHeight };
    });
    if (!shown) throw new Error('cover not laid out');
    return { cell, shown, natural };
  };
  for (const position of [1, 19, 21]) {
    const { cell, shown, natural } = await fit(position);
    // The padding takes 24 from the width and 16 from the height, leaving 126 by 234 in a 150 by
    // 250 cell; the 0.5 allows for rounding.
    expect(shown.width).toBeLessThanOrEqual(cell.width - 24 + 0.5);
    expect(shown.height).toBeLessThanOrEqual(cell.height - 16 + 0.5);
    expect(shown.width / shown.height).toBeCloseTo(natural.width / natural.height, 2);
    // Centred in the padded area.
    expect(shown.x + shown.width / 2).toBeCloseTo(cell.x + cell.width / 2, 0);
    expect(shown.y + shown.height / 2).toBeCloseTo(cell.y + cell.height / 2, 0);
  }
  // This cover is smaller than the padded area, so it has to appear at its natural size.
  const small = await fit(10);
  expect(small.shown.width).toBeCloseTo(small.natural.width, 0);
  expect(small.shown.height).toBeCloseTo(small.natural.height, 0);
});
