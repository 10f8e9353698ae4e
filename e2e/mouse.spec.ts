import { expect, test, type Page } from '@playwright/test';
import { camera, openBook, pageView, viewBox, waitForPicture } from './support/reader';

/**
 * A desktop window, read with a mouse: a drag pans the pages as a finger does, a long press
 * selects a word as a long touch does, the wheel scrolls and Ctrl + wheel zooms about the
 * pointer.
 */
/** Waits until the camera holds still over two frames (a released drag glides on). */
async function stillCamera(page: Page) {
  await expect
    .poll(async () => {
      const before = JSON.stringify(await camera(page));
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      return JSON.stringify(await camera(page)) === before;
    })
    .toBe(true);
}

test('a mouse drag pans, a long press selects, the wheel scrolls, Ctrl + wheel zooms about the pointer', async ({
  page,
}) => {
  await openBook(page, 'work02.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  const middle = { x: view.x + view.width / 2, y: view.y + view.height / 2 };

  const box = await pageView(page, 1).boundingBox();
  if (!box) throw new Error('page 1 not laid out');
  // The title page: the author's name in its lower part.
  await page.mouse.move(box.x + box.width * 0.45, box.y + box.height * 0.6);
  await page.mouse.down();
  await expect(pageView(page, 1).locator('.layer .highlight')).toHaveCount(1);
  await page.mouse.up();
  await expect(pageView(page, 1).locator('.layer .highlight')).toHaveCount(1);

  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x, middle.y - 200, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await camera(page)).y).toBeGreaterThanOrEqual(200);
  await stillCamera(page);
  const panned = (await camera(page)).y;

  await page.mouse.wheel(0, 300);
  await expect.poll(async () => (await camera(page)).y).toBeGreaterThan(panned + 100);

  await stillCamera(page);
  // The content point under the pointer stays under it.
  const pointer = { x: view.x + view.width * 0.25, y: view.y + view.height * 0.3 };
  const before = await camera(page);
  const under = {
    x: before.x + (pointer.x - view.x) / before.zoom,
    y: before.y + (pointer.y - view.y) / before.zoom,
  };
  await page.mouse.move(pointer.x, pointer.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  await expect.poll(async () => (await camera(page)).zoom).toBeGreaterThan(1.2);
  await stillCamera(page);
  const after = await camera(page);
  expect(after.x + (pointer.x - view.x) / after.zoom).toBeCloseTo(under.x, 0);
  expect(after.y + (pointer.y - view.y) / after.zoom).toBeCloseTo(under.y, 0);
});
