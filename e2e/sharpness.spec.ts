import { expect, test } from '@playwright/test';
import { densityInView } from '../bench/lib/sharpness.mjs';
import { screenshotPixels } from './support/pixels';
import { camera, openBook, pageView, viewBox, viewer, waitForPicture } from './support/reader';
import { pinchAbout } from './support/touch';

test('at zoom 1 and after a zoom by key, every page in view is drawn at the screen’s resolution, in every window', async ({
  browser,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'makes its own windows');
  const windows = [
    { name: 'phone portrait', width: 360, height: 740, ratio: 2, mobile: true },
    { name: 'phone landscape', width: 740, height: 360, ratio: 2, mobile: true },
    { name: 'tablet landscape', width: 1280, height: 800, ratio: 2, mobile: true },
    { name: 'desktop window', width: 1280, height: 800, ratio: 1, mobile: false },
  ];
  for (const w of windows) {
    const context = await browser.newContext({
      baseURL: testInfo.project.use.baseURL,
      viewport: { width: w.width, height: w.height },
      deviceScaleFactor: w.ratio,
      isMobile: w.mobile,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await openBook(page, 'work01.pdf');
    await waitForPicture(page, 1);
    await expect.poll(() => densityInView(page), { message: w.name }).toBeGreaterThanOrEqual(0.99);
    // A key's zoom has no gesture's end: the pictures must follow it all the same.
    await page.keyboard.press('Control+=');
    await expect.poll(async () => (await camera(page)).zoom).toBe(1.25);
    const zoomed = `${w.name}, zoom 1.25`;
    await expect.poll(() => densityInView(page), { message: zoomed }).toBeGreaterThanOrEqual(0.99);
    await context.close();
  }
});

test('at zoom 3 the tiles meet without a seam', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet’s zoom-3 tiles');
  // A contents page: rows of text and rules that run across the tiles' seams.
  await openBook(page, 'work01.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  await pinchAbout(page, centre, 6);
  await expect.poll(async () => (await camera(page)).zoom).toBe(3);
  await expect.poll(() => densityInView(page)).toBeGreaterThanOrEqual(0.99);
  // Seams between tiles in view, in CSS pixels.
  const seams = await viewer(page).evaluate((v) => {
    const tiles = [...(v.shadowRoot?.querySelectorAll('canvas.tile') ?? [])].map((c) =>
      c.getBoundingClientRect(),
    );
    const box = v.getBoundingClientRect();
    const inside = (x: number, low: number, high: number) => x > low + 8 && x < high - 8;
    return {
      x: [...new Set(tiles.map((r) => r.left))].filter((x) => inside(x, box.left, box.right)),
      y: [...new Set(tiles.map((r) => r.top))].filter((y) => inside(y, box.top, box.bottom)),
    };
  });
  expect(seams.x.length).toBeGreaterThan(0);
  expect(seams.y.length).toBeGreaterThan(0);
  // The tiles show the page where its whole picture does: the ink of the view, drawn sharp by
  // the tiles across their seams, has its centre where the whole picture alone (blurred at
  // this zoom) puts it, within the 1.5 screen pixels of one of that picture's pixels (the
  // engine places glyphs on whole pixels at each size). A tile made 0.4 % too large would be
  // shifted by some 10 pixels this far into the page.
  const ink = async () => {
    const shot = await screenshotPixels(page);
    // Weighted by how dark each pixel is: blurring moves ink around, not its centre.
    let [x, y, n] = [0, 0, 0];
    for (let i = 0; i < shot.width * shot.height; i++) {
      const rgb = [0, 1, 2].reduce((sum, c) => sum + (shot.data[i * 4 + c] ?? 0), 0);
      const weight = Math.max(0, 720 - rgb);
      x += (i % shot.width) * weight;
      y += Math.floor(i / shot.width) * weight;
      n += weight;
    }
    return { x: x / n, y: y / n, n };
  };
  const tiled = await ink();
  const setTiles = (visibility: string) =>
    viewer(page).evaluate((v, shown) => {
      for (const tile of v.shadowRoot?.querySelectorAll<HTMLElement>('canvas.tile') ?? []) {
        tile.style.visibility = shown;
      }
    }, visibility);
  await setTiles('hidden');
  const whole = await ink();
  await setTiles('');
  expect(tiled.n).toBeGreaterThan(1e6);
  expect(Math.abs(tiled.x - whole.x)).toBeLessThan(4);
  expect(Math.abs(tiled.y - whole.y)).toBeLessThan(4);
  await page.screenshot({ path: testInfo.outputPath('zoom-3-seams.png') });
  await expect(pageView(page, 1)).toHaveAttribute('data-state', 'picture');
});
