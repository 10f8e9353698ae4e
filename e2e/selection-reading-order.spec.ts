import { expect, test, type Page } from '@playwright/test';
import { goToPage, openBook, pageView, viewer, waitForPicture } from './support/reader';
import { screenshotPixels, type Pixels } from './support/pixels';
import { drag, longPress, type Point } from './support/touch';

/**
 * Selection on sample pages as a reader sees it: the highlighted region is read from
 * screenshots (the pixels that a selection changes), not from the layer's markup. Places on a
 * page are in PDF points of the page as shown.
 */

const layer = (page: Page, n: number) => pageView(page, n).locator('.layer');
const handle = (page: Page, n: number, which: 'start' | 'end') =>
  layer(page, n).locator(`.handle.${which}`);

/** Opens the book at page n through the go-to-page dialog. */
async function openAt(page: Page, book: string, n: number): Promise<void> {
  await openBook(page, book);
  await waitForPicture(page, 1);
  await goToPage(page, String(n));
  await expect(viewer(page).locator('go-to-page-dialog dialog')).not.toHaveAttribute('open');
  await waitForPicture(page, n);
}

interface Shown {
  /** The page's box on the screen. */
  box: { x: number; y: number; width: number; height: number };
  /** CSS pixels per PDF point. */
  scale: number;
}

async function shown(page: Page, n: number, widthInPoints: number): Promise<Shown> {
  const box = await pageView(page, n).boundingBox();
  if (!box) throw new Error(`page ${n} not laid out`);
  return { box, scale: box.width / widthInPoints };
}

const onScreen = ({ box, scale }: Shown, p: Point): Point => ({
  x: box.x + p.x * scale,
  y: box.y + p.y * scale,
});

/** The page's pixels as shown now. */
function pagePixels(page: Page, { box }: Shown): Promise<Pixels> {
  return screenshotPixels(page, box);
}

interface Span {
  left: number;
  right: number;
}

/**
 * Where the selection lights a band of the page (PDF points, top to bottom): the leftmost and
 * rightmost x (PDF points) at which the band's middle rows differ between a picture without the
 * selection and one with it, outside the spans given as `handles`; null where nothing changed.
 */
function litSpan(
  before: Pixels,
  after: Pixels,
  widthInPoints: number,
  [top, bottom]: readonly [number, number],
  handles: readonly Span[] = [],
): Span | null {
  const perPoint = after.width / widthInPoints;
  const rows = [0.4, 0.5, 0.6].map((f) => Math.round((top + (bottom - top) * f) * perPoint));
  let left = Infinity;
  let right = -Infinity;
  for (const row of rows) {
    for (let x = 0; x < after.width; x += 1) {
      const i = (row * after.width + x) * 4;
      let change = 0;
      for (let c = 0; c < 3; c += 1)
        change += Math.abs((after.data[i + c] ?? 0) - (before.data[i + c] ?? 0));
      const at = x / perPoint;
      if (change < 60 || handles.some((h) => h.left <= at && at <= h.right)) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
    }
  }
  return left > right ? null : { left: left / perPoint, right: right / perPoint };
}

/** Drags a handle by its middle to a point of the page. */
async function dragHandle(page: Page, n: number, which: 'start' | 'end', to: Point): Promise<void> {
  const box = await handle(page, n, which).boundingBox();
  if (!box) throw new Error(`no ${which} handle`);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag(page, from, to, { steps: 12, stepMs: 20 });
}

/** Waits until what the layer paints holds still: the drag's last frame has been drawn. */
async function paintSettled(page: Page, n: number): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = await layer(page, n).evaluate((svg) => svg.innerHTML);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

test('on an Arabic page the end handle dragged two lines down lights the first line from the word leftwards, the middle line whole and the last from its right edge to the finger', async ({
  page,
}) => {
  // work05 page 5, lines in PDF points (420 wide): the third holds العقود at 273–297 and runs
  // from 43 to 377, like the two below it.
  const WIDTH = 420;
  const lines = {
    above: [143, 159],
    first: [166, 183],
    middle: [185, 205],
    last: [211, 228],
    below: [230, 248],
  } as const;
  await openAt(page, 'work05.pdf', 5);
  const at = await shown(page, 5, WIDTH);
  const before = await pagePixels(page, at);
  await longPress(page, onScreen(at, { x: 285, y: 175 }));
  await expect(handle(page, 5, 'end')).toHaveCount(1);
  // Released, the end handle hangs to the left of the word's left edge.
  const end = await handle(page, 5, 'end').boundingBox();
  expect((end?.x ?? 0) + (end?.width ?? 0)).toBeCloseTo(onScreen(at, { x: 273, y: 0 }).x, -0.5);
  await dragHandle(page, 5, 'end', onScreen(at, { x: 250, y: 220 }));
  await paintSettled(page, 5);
  const after = await pagePixels(page, at);
  await page.screenshot({ path: test.info().outputPath('arabic-three-lines.png') });
  // The end handle hangs below the last line, into the line below it.
  const endHandle = await handle(page, 5, 'end').boundingBox();
  const hangs = endHandle
    ? [
        {
          left: (endHandle.x - at.box.x) / at.scale - 1,
          right: (endHandle.x + endHandle.width - at.box.x) / at.scale + 1,
        },
      ]
    : [];
  const span = (band: readonly [number, number]) => litSpan(before, after, WIDTH, band, hangs);
  const first = span(lines.first);
  const middle = span(lines.middle);
  const last = span(lines.last);
  expect(span(lines.above)).toBeNull();
  expect(span(lines.below)).toBeNull();
  // Within 4 points: glyph boxes are advance boxes, a little wider than the ink.
  const near = (actual: number | undefined, expected: number) =>
    expect(Math.abs((actual ?? NaN) - expected)).toBeLessThan(4);
  near(first?.left, 43);
  near(first?.right, 297);
  near(middle?.left, 43);
  near(middle?.right, 377);
  near(last?.right, 377);
  expect(last?.left ?? 0).toBeGreaterThan(235);
  expect(last?.left ?? 0).toBeLessThan(252);
});

test('on a page shown sideways a long press lights a word of a line across the screen, and the end handle extends it along the line', async ({
  page,
}) => {
  // work15 page 5 has /Rotate 90: shown 595 points wide, its table's rows run across. The row
  // at 155–174 reaches from 59 to 486; the one above it ends at 142.
  const WIDTH = 595;
  const row = [158, 171] as const;
  const above = [130, 142] as const;
  await openAt(page, 'work15.pdf', 5);
  const at = await shown(page, 5, WIDTH);
  expect(at.box.width).toBeGreaterThan(at.box.height);
  const before = await pagePixels(page, at);
  await longPress(page, onScreen(at, { x: 300, y: 164 }));
  await expect(handle(page, 5, 'end')).toHaveCount(1);
  await paintSettled(page, 5);
  const word = litSpan(before, await pagePixels(page, at), WIDTH, row);
  expect(word).not.toBeNull();
  const [left, right] = [word?.left ?? 0, word?.right ?? 0];
  expect(left).toBeLessThan(300);
  expect(right).toBeGreaterThan(300);
  expect(right - left).toBeGreaterThan(10);
  expect(right - left).toBeLessThan(120);
  // The handles hang below the row, one at each end of the word, not stacked.
  const start = await handle(page, 5, 'start').boundingBox();
  const end = await handle(page, 5, 'end').boundingBox();
  expect((start?.x ?? 0) - (end?.x ?? 0)).toBeGreaterThan(10 * at.scale);
  await dragHandle(page, 5, 'end', onScreen(at, { x: 120, y: 164 }));
  await paintSettled(page, 5);
  const after = await pagePixels(page, at);
  await page.screenshot({ path: test.info().outputPath('sideways-row.png') });
  const extended = litSpan(before, after, WIDTH, row);
  expect(extended?.left ?? 999).toBeLessThan(128);
  expect(Math.abs((extended?.right ?? 0) - right)).toBeLessThan(2);
  expect(litSpan(before, after, WIDTH, above)).toBeNull();
});

test('on a vocalised verse a long press lights the whole word with its marks, and the end handle moves over its lines', async ({
  page,
}) => {
  // work04 page 4: the Fatiha's first line (258–282) holds الرَّحْمَٰنِ at 301–331; the line
  // below (286–307) runs from 43 to 376.
  const WIDTH = 420;
  const first = [260, 280] as const;
  const second = [288, 305] as const;
  await openAt(page, 'work04.pdf', 4);
  const at = await shown(page, 4, WIDTH);
  const before = await pagePixels(page, at);
  for (const x of [303, 316, 329]) {
    await longPress(page, onScreen(at, { x, y: 270 }));
    await expect(handle(page, 4, 'end')).toHaveCount(1);
    await paintSettled(page, 4);
    const word = litSpan(before, await pagePixels(page, at), WIDTH, first);
    expect(Math.abs((word?.left ?? 0) - 301)).toBeLessThan(3);
    expect(Math.abs((word?.right ?? 0) - 331)).toBeLessThan(3);
  }
  await page.screenshot({ path: test.info().outputPath('vocalised-word.png') });
  await dragHandle(page, 4, 'end', onScreen(at, { x: 320, y: 296 }));
  await paintSettled(page, 4);
  const after = await pagePixels(page, at);
  await page.screenshot({ path: test.info().outputPath('vocalised-lines.png') });
  const upper = litSpan(before, after, WIDTH, first);
  const lower = litSpan(before, after, WIDTH, second);
  expect(Math.abs((upper?.left ?? 0) - 43)).toBeLessThan(4);
  expect(Math.abs((upper?.right ?? 0) - 331)).toBeLessThan(3);
  expect(Math.abs((lower?.right ?? 0) - 376)).toBeLessThan(4);
  expect(lower?.left ?? 0).toBeGreaterThan(305);
  expect(lower?.left ?? 0).toBeLessThan(325);
});
