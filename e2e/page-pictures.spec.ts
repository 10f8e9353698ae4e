import { expect, test } from '@playwright/test';
import {
  camera,
  doubleTap,
  openBook,
  pageView,
  viewBox,
  viewer,
  waitForPicture,
} from './support/reader';

test('after a double tap over a short turned page, the page below it gets its picture', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the case needs the phone’s page heights');
  // Book 15: page 5 is a landscape page between portrait ones.
  await openBook(page, 'work15.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  await page.mouse.move(view.x + 100, view.y + 100);
  const fifth = await pageView(page, 1).evaluate((first) => {
    const slot = first.getBoundingClientRect().height + 4;
    return 4 * slot;
  });
  // Page 5's top 30 pixels below the view's top edge.
  for (let step = 0; step < 30; step++) {
    const left = fifth - 30 - (await camera(page)).y;
    if (Math.abs(left) < 0.5) break;
    await page.mouse.wheel(0, left);
  }
  expect((await camera(page)).y).toBeCloseTo(fifth - 30, 0);
  // Doubled about a point 50 pixels down, the view's top lands 5 pixels above page 5, in
  // page 4's slot, and the tall page 4 alone fills half a view.
  await doubleTap(page, { x: view.x + 180, y: view.y + 50 });
  await expect.poll(async () => (await camera(page)).zoom).toBe(2);
  const sixth = await pageView(page, 6).boundingBox();
  expect(sixth?.y ?? 1e6).toBeLessThan(view.y + view.height);
  await waitForPicture(page, 5);
  await waitForPicture(page, 6);
  await viewer(page).screenshot({ path: testInfo.outputPath('page-6-shown.png') });
});

test('a page whose picture cannot be made stays a plain page, the book reads on, and it is tried again', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one screen size shows it');
  // Every render of page 5 is sent to the engine as a request it refuses.
  await page.addInitScript(() => {
    const send = Worker.prototype.postMessage;
    const tries = { count: 0 };
    Object.assign(window, { __page5Tries: tries });
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const job = message as { kind?: string; pageIndex?: number };
      if (job.kind?.startsWith('render') && job.pageIndex === 4) {
        tries.count += 1;
        return send.call(this, { ...job, kind: 'render', scale: -1 }, ...rest);
      }
      return send.call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  const tries = () =>
    page.evaluate(
      () => (window as unknown as { __page5Tries: { count: number } }).__page5Tries.count,
    );
  await openBook(page, 'work01.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  await page.mouse.move(view.x + 100, view.y + 100);
  const fifth = await pageView(page, 1).evaluate(
    (first) => 4 * (first.getBoundingClientRect().height + 4),
  );
  const scrollTo = async (y: number) => {
    for (let step = 0; step < 40; step++) {
      const left = y - (await camera(page)).y;
      if (Math.abs(left) < 0.5) break;
      await page.mouse.wheel(0, left);
    }
  };
  await scrollTo(fifth - 100);
  await expect(pageView(page, 5)).toHaveAttribute('data-state', 'failed');
  await waitForPicture(page, 4);
  await waitForPicture(page, 6);
  await expect(viewer(page).locator('page-handle')).toBeVisible();
  await viewer(page).screenshot({ path: testInfo.outputPath('page-5-failed.png') });
  const failedOnce = await tries();
  // Not asked again while it stays in range; the book still moves past it.
  await page.mouse.wheel(0, 50);
  await expect.poll(async () => (await camera(page)).y).toBeGreaterThan(fifth - 90);
  expect(await tries()).toBe(failedOnce);
  // Far away and back: page 5 is tried again.
  await scrollTo(fifth + 20 * view.height);
  await expect(pageView(page, 5)).toHaveCount(0);
  await scrollTo(fifth - 100);
  await expect.poll(tries).toBeGreaterThan(failedOnce);
  await expect(pageView(page, 5)).toHaveAttribute('data-state', 'failed');
});
