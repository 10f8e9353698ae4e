import { expect, test, type Page } from '@playwright/test';
import type { Rect as Box } from '../src/reader/engine/types';
import { back, pageStack } from './support/app';
import { camera, openBook, pageView, serveBook, waitForPicture } from './support/reader';
import { drag, longPress, pinchAbout, tap, type Point } from './support/touch';

/**
 * Most cases use words.pdf (large, widely spaced Latin and Arabic words; its README lists every
 * word's box in PDF points) in place of a catalogue book; one uses a sample book as it is.
 */

/** Width of the fixture's A5 pages in PDF points. */
const PAGE_WIDTH = 420;

/** Where a point of page n (in PDF points) is on the screen. */
async function onScreen(page: Page, n: number, point: Point): Promise<Point> {
  const box = await pageView(page, n).boundingBox();
  if (!box) throw new Error(`page ${n} not laid out`);
  const scale = box.width / PAGE_WIDTH;
  return { x: box.x + point.x * scale, y: box.y + point.y * scale };
}

const layer = (page: Page, n = 1) => pageView(page, n).locator('.layer');
const highlight = (page: Page, n = 1) => layer(page, n).locator('.highlight');
const handle = (page: Page, which: 'start' | 'end', n = 1) =>
  layer(page, n).locator(`.handle.${which}`);

interface LayerPaint {
  /** The layer's width in its own units, which follows the page's laid-out width. */
  width: number;
  /** The highlight's path data, empty without a highlight. */
  d: string;
}

/** What page n's layer paints, read in one evaluation so that both come from one frame. */
function layerPaint(page: Page, n = 1): Promise<LayerPaint> {
  return layer(page, n).evaluate((svg) => ({
    width: Number(svg.getAttribute('viewBox')?.split(' ')[2]),
    d: svg.querySelector('.highlight')?.getAttribute('d') ?? '',
  }));
}

/** The highlighted rectangles of a layer's paint in PDF points. */
function boxesOf({ width, d }: LayerPaint): Box[] {
  const scale = PAGE_WIDTH / width;
  return [...d.matchAll(/M([\d.]+) ([\d.]+)H([\d.]+)V([\d.]+)/g)].map((m) => ({
    left: Number(m[1]) * scale,
    top: Number(m[2]) * scale,
    right: Number(m[3]) * scale,
    bottom: Number(m[4]) * scale,
  }));
}

/** The highlighted rectangles of page n in PDF points, read from the layer's path. */
async function highlighted(page: Page, n = 1): Promise<Box[]> {
  return boxesOf(await layerPaint(page, n));
}

function union(boxes: Box[]): Box {
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    top: Math.min(...boxes.map((b) => b.top)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

/** Within 3 points: the engine's glyph boxes are advance boxes, a little wider than the ink. */
function expectNear(actual: number, expected: number): void {
  expect(Math.abs(actual - expected)).toBeLessThan(3);
}

/** The same box, but for the rounding of the layer's path to a hundredth of a pixel. */
function expectSameBox(actual: Box, expected: Box): void {
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    expect(actual[side]).toBeCloseTo(expected[side], 1);
  }
}

async function openWords(page: Page): Promise<void> {
  await serveBook(page, 'work01.pdf', 'words.pdf');
  await openBook(page, 'work01.pdf');
  await waitForPicture(page, 1);
}

/** Long-presses a word of page 1 (a point in PDF points) and waits for its highlight. */
async function select(page: Page, at: Point): Promise<Box> {
  await longPress(page, await onScreen(page, 1, at));
  await expect(highlight(page)).toHaveCount(1);
  return union(await highlighted(page));
}

/** Drags a handle by its middle to a point of page 1 (PDF points). */
async function dragHandle(page: Page, which: 'start' | 'end', to: Point): Promise<void> {
  const box = await handle(page, which).boundingBox();
  if (!box) throw new Error(`no ${which} handle`);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag(page, from, await onScreen(page, 1, to), { steps: 12, stepMs: 20 });
  await page.waitForTimeout(100);
}

test('a long press on a Latin word highlights exactly it, with a handle below each end', async ({
  page,
}) => {
  await openWords(page);
  const word = await select(page, { x: 150, y: 70 }); // "bravo", 126.6 to 188.0
  expectNear(word.left, 126.6);
  expectNear(word.right, 188);
  const [left, right] = [
    await onScreen(page, 1, { x: word.left, y: word.bottom }),
    await onScreen(page, 1, { x: word.right, y: word.bottom }),
  ];
  const start = await handle(page, 'start').boundingBox();
  const end = await handle(page, 'end').boundingBox();
  expect((start?.x ?? 0) + (start?.width ?? 0)).toBeCloseTo(left.x, 0);
  expect(start?.y).toBeCloseTo(left.y, 0);
  expect(end?.x).toBeCloseTo(right.x, 0);
  expect(end?.y).toBeCloseTo(right.y, 0);
  expect(end?.width).toBeCloseTo(16, 0);
  // Released, the selection stays; the browser shows no selection or menu of its own.
  await page.waitForTimeout(400);
  await expect(highlight(page)).toHaveCount(1);
  expect(await page.evaluate(() => String(getSelection() ?? ''))).toBe('');
  await page.screenshot({ path: test.info().outputPath('latin-word.png') });
});

test('a long press on an Arabic word highlights the whole word', async ({ page }) => {
  await openWords(page);
  // On the word's rightmost letter, where its reading begins: كتاب, 315.0 to 377.6.
  const word = await select(page, { x: 372, y: 235 });
  expectNear(word.left, 315);
  expectNear(word.right, 377.6);
  // On its leftmost letter the same word.
  await tap(page, await onScreen(page, 1, { x: 100, y: 450 }));
  await expect(highlight(page)).toHaveCount(0);
  expectSameBox(await select(page, { x: 318, y: 235 }), word);
  await page.screenshot({ path: test.info().outputPath('arabic-word.png') });
});

test('a long press on a word of a sample book highlights one word', async ({ page }) => {
  await openBook(page, 'work02.pdf');
  await waitForPicture(page, 1);
  const box = await pageView(page, 1).boundingBox();
  if (!box) throw new Error('page 1 not laid out');
  // The title page: the author's name, "الشيخ فلدرون", in its lower part.
  await longPress(page, { x: box.x + box.width * 0.45, y: box.y + box.height * 0.6 });
  await expect(highlight(page)).toHaveCount(1);
  const word = await highlight(page).boundingBox();
  expect(word?.width).toBeGreaterThan(8);
  expect(word?.width).toBeLessThan(box.width / 3);
  expect(word?.height).toBeLessThan(box.height / 10);
  await page.screenshot({ path: test.info().outputPath('sample-book.png') });
});

test('a long press where there is no text selects nothing and clears the selection', async ({
  page,
}) => {
  await openWords(page);
  await select(page, { x: 60, y: 70 });
  await longPress(page, await onScreen(page, 1, { x: 200, y: 450 }));
  await expect(highlight(page)).toHaveCount(0);
  await expect(handle(page, 'start')).toHaveCount(0);
});

test('the end handle dragged down over a line selects it whole and the next up to the finger', async ({
  page,
}) => {
  await openWords(page);
  await select(page, { x: 60, y: 70 }); // "alpha"
  await dragHandle(page, 'end', { x: 150, y: 140 }); // onto "echo", 122.1 to 171.2
  const boxes = await highlighted(page);
  const first = union(boxes.filter((b) => b.top < 100));
  const second = union(boxes.filter((b) => b.top > 100));
  expectNear(first.left, 41);
  expectNear(first.right, 290.1);
  expectNear(second.left, 41.1);
  expectNear(second.right, 150 + 10);
  expect(second.right).toBeLessThan(200.9);
  await page.screenshot({ path: test.info().outputPath('two-lines.png') });
  // The pages did not move under the drag; they move again after it.
  expect((await camera(page)).y).toBe(0);
  const from = await onScreen(page, 1, { x: 200, y: 500 });
  await drag(page, from, { x: from.x, y: from.y - 150 });
  await expect.poll(async () => (await camera(page)).y).toBeGreaterThan(50);
  await expect(highlight(page)).toHaveCount(1);
});

test('handles pushed past each other on one line leave one glyph', async ({ page }) => {
  await openWords(page);
  await select(page, { x: 250, y: 70 }); // "charlie", 218.2 to 290.1
  await dragHandle(page, 'end', { x: 20, y: 75 });
  let boxes = await highlighted(page);
  expect(boxes).toHaveLength(1);
  expectNear(boxes[0]?.left ?? 0, 218.2);
  await tap(page, await onScreen(page, 1, { x: 100, y: 450 }));
  await select(page, { x: 250, y: 70 });
  await dragHandle(page, 'start', { x: 400, y: 75 });
  boxes = await highlighted(page);
  expect(boxes).toHaveLength(1);
  expectNear(boxes[0]?.right ?? 0, 290.1);
});

test('the back action first removes the selection, then leaves the reader', async ({ page }) => {
  await openWords(page);
  await select(page, { x: 150, y: 70 });
  await page.waitForTimeout(100);
  await back(page);
  await expect(highlight(page)).toHaveCount(0);
  expect(await pageStack(page)).toContain('books-page');
  await back(page);
  await expect.poll(() => pageStack(page)).not.toContain('books-page');
});

test('a tap on a page, or a touch on the grey between pages, removes the selection', async ({
  page,
}) => {
  await openWords(page);
  await select(page, { x: 150, y: 70 });
  await tap(page, await onScreen(page, 1, { x: 300, y: 500 }));
  await expect(highlight(page)).toHaveCount(0);
  await waitForPicture(page, 2);
  await select(page, { x: 150, y: 70 });
  const below = await pageView(page, 1).boundingBox();
  await tap(page, { x: 100, y: (below?.y ?? 0) + (below?.height ?? 0) + 2 });
  await expect(highlight(page)).toHaveCount(0);
  // The selection's back entry went with it: the next back leaves the reader.
  await back(page);
  await expect.poll(() => pageStack(page)).not.toContain('books-page');
});

for (const [zoom, size] of [
  [3, 24],
  [1.5, 16],
] as const) {
  test(`at zoom ${zoom} the handles are ${size} pixels on the screen`, async ({ page }) => {
    await openWords(page);
    const centre = await onScreen(page, 1, { x: 60, y: 75 });
    await pinchAbout(page, centre, zoom);
    await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(zoom, 1);
    await select(page, { x: 60, y: 70 });
    const start = await handle(page, 'start').boundingBox();
    expect(start?.width).toBeCloseTo(size, 0);
    expect(start?.height).toBeCloseTo(size, 0);
    await page.screenshot({ path: test.info().outputPath(`zoom-${zoom}.png`) });
  });
}

test('zooming and turning the device keep the selection on its word', async ({ page }) => {
  await openWords(page);
  const word = await select(page, { x: 150, y: 70 }); // "bravo"
  await pinchAbout(page, await onScreen(page, 1, { x: 150, y: 200 }), 1.5);
  await expect.poll(async () => (await camera(page)).zoom).toBeCloseTo(1.5, 1);
  expectSameBox(union(await highlighted(page)), word);
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  const before = await layerPaint(page);
  await page.setViewportSize({ width: size.height, height: size.width });
  // The turn has been laid out once the layer's width follows the page's new width.
  await expect.poll(async () => (await layerPaint(page)).width).not.toBeCloseTo(before.width, 1);
  expectSameBox(union(boxesOf(await layerPaint(page))), word);
  await expect(handle(page, 'end')).toHaveCount(1);
});
