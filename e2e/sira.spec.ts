/*
 * Checks the biography page in a browser: where its text stands, how it scrolls, is clipped, wraps
 * again on rotation and refuses selection. Before each test the safe-area insets are overridden
 * and the page is opened from the home screen, so a test begins at the top of the text. Words are
 * located by their character offsets in SIRA_TEXT, turned into boxes through DOM ranges, while
 * screenshots show what is really painted. Expected positions are derived from SAFE, INSET and
 * LINE, so a change to the page's spacing or type size has to be repeated there.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Rect as Box } from '../src/reader/engine/types';
import { SIRA_TEXT } from '../src/sira/sira-text';
import { back, openApp, pageStack, settle } from './support/app';
import { screenshotPixels } from './support/pixels';
import { drag, longPress, tap } from './support/touch';

/** System bars and a cut-out, so that the 14 inset is seen to start at the safe edges. */
const SAFE = { top: 24, right: 12, bottom: 16, left: 8 };
/**
 * Added to each safe edge: the region begins 22 from the left and 38 from the top, and ends 26
 * from the right and 30 from the bottom.
 */
const INSET = 14;
/**
 * Font size times line height, 25.74 pixels.
 */
const LINE = 18 * 1.43;

async function openSira(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Set before the app loads, so that its first layout already has the insets. A CDP session needs
  // a Chromium browser.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: SAFE });
  await openApp(page);
  await openFromHome(page);
  // A font arriving later would change line breaks and word boxes in the middle of a measurement.
  await page.evaluate(() => document.fonts.ready);
}

/** Taps the home screen's biography button and waits for the page to stand. */
async function openFromHome(page: Page): Promise<void> {
  const box = await page.locator('my-home-page md-elevated-button').first().boundingBox();
  if (!box) throw new Error('home button not laid out');
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(page.locator('sira-page')).toBeVisible();
  await settle(page);
}

/** Where the scrolling region belongs: 14 inside the safe edges of the viewport. */
function expectedRegion(page: Page): Box {
  // Read at each call, so after a rotation the result follows the new viewport.
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return {
    left: SAFE.left + INSET,
    top: SAFE.top + INSET,
    right: width - SAFE.right - INSET,
    bottom: height - SAFE.bottom - INSET,
  };
}

/** The scrolling region's box in the viewport. */
function regionBox(page: Page): Promise<Box> {
  return page.locator('sira-page .scroll').evaluate((e) => {
    const { left, top, right, bottom } = e.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

function scrollTo(page: Page, top: number): Promise<number> {
  // Returns the offset the browser settled on, which is lower than the one asked for when that
  // lies past the end.
  return page.locator('sira-page .scroll').evaluate((e, y) => {
    e.scrollTop = y;
    return e.scrollTop;
  }, top);
}

/** The boxes, one a line, of the characters [start, end) of the biography as laid out. */
function textLines(page: Page, start: number, end: number): Promise<Box[]> {
  return page.locator('sira-page .text').evaluate(
    (e, { start, end, whole }) => {
      // The text has to be a single node equal to SIRA_TEXT, because only then are offsets in the
      // string also valid offsets for the range. Other child nodes are passed over.
      const node = [...e.childNodes].find((n) => n instanceof Text && n.data === whole);
      if (!node) throw new Error('the biography is not one text node');
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return [...range.getClientRects()].map(({ left, top, right, bottom }) => ({
        left,
        top,
        right,
        bottom,
      }));
    },
    { start, end, whole: SIRA_TEXT },
  );
}

/** The box of a word of the biography, which lies on one line. */
async function wordBox(page: Page, start: number, end: number): Promise<Box> {
  // A word split into several boxes has no single position to compare, so it raises an error
  // instead of being merged.
  const [box, ...more] = await textLines(page, start, end);
  if (!box || more.length > 0) throw new Error('not one line');
  return box;
}

/** Number of pixels in the strip that differ from the page background. */
async function inkIn(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const { data } = await screenshotPixels(page, clip);
  let ink = 0;
  // Four bytes a pixel; the fourth, alpha, is ignored.
  for (let i = 0; i < data.length; i += 4) {
    // The page background is #fef7ff; text is near black.
    const distance =
      Math.abs((data[i] ?? 0) - 0xfe) +
      Math.abs((data[i + 1] ?? 0) - 0xf7) +
      Math.abs((data[i + 2] ?? 0) - 0xff);
    // The three channel differences are summed. A pixel off by 8 in each gives 24 and still counts
    // as background, while black gives 756.
    if (distance > 24) ink++;
  }
  return ink;
}

/**
 * Offset of the first space, so the range from 0 up to it is the first word without the space.
 */
const firstWord = SIRA_TEXT.indexOf(' ');
/**
 * Offset of the first of the two newlines; the second paragraph starts 2 further on.
 */
const paragraphOneEnd = SIRA_TEXT.indexOf('\n\n');
const lastTitle = SIRA_TEXT.lastIndexOf('(');

test.beforeEach(async ({ page }) => {
  await openSira(page);
});

test('opens at the top: the first line starts at the right, 14 inside the safe area', async ({
  page,
}) => {
  const region = expectedRegion(page);
  const measured = await regionBox(page);
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    // The second argument names the side in the failure message.
    expect(measured[side], side).toBeCloseTo(region[side], 0);
  }
  expect(await pageStack(page)).toEqual(['my-home-page', 'sira-page']);

  const text = page.locator('sira-page .text');
  expect(await text.evaluate((e) => e.textContent)).toBe(SIRA_TEXT);
  expect(await text.evaluate((e) => getComputedStyle(e).fontSize)).toBe('18px');

  const word = await wordBox(page, 0, firstWord);
  // The text runs right to left, so a line begins at the region's right edge.
  expect(word.right).toBeCloseTo(region.right, 0);
  const middle = (word.top + word.bottom) / 2;
  // The word's middle must fall within the first line height, which rules out an empty line or
  // extra padding above it.
  expect(middle).toBeGreaterThan(region.top);
  expect(middle).toBeLessThan(region.top + LINE);
});

test('one empty line, as tall as a line of text, separates two paragraphs', async ({ page }) => {
  // The end of a range is exclusive, so the - 1 leaves out the paragraph's last character.
  const lastWordOfOne = await wordBox(
    page,
    SIRA_TEXT.lastIndexOf(' ', paragraphOneEnd) + 1,
    paragraphOneEnd - 1,
  );
  const firstWordOfTwo = await wordBox(
    page,
    paragraphOneEnd + 2,
    SIRA_TEXT.indexOf(' ', paragraphOneEnd + 2),
  );
  // Measured from top to top: one line for the word itself and one for the empty line, 51.48
  // pixels. Collapsed newlines would give less.
  expect(firstWordOfTwo.top - lastWordOfOne.top).toBeCloseTo(2 * LINE, 0);
  const region = expectedRegion(page);
  expect(firstWordOfTwo.right).toBeCloseTo(region.right, 0);
});

test('a drag scrolls the text, and at the end the postscript is the last paragraph', async ({
  page,
}) => {
  const region = expectedRegion(page);
  const x = (region.left + region.right) / 2;
  await drag(page, { x, y: region.bottom - 40 }, { x, y: region.top + 40 });
  await expect
    .poll(() => page.locator('sira-page .scroll').evaluate((e) => e.scrollTop))
    .toBeGreaterThan(100);

  // Far beyond the end, so the browser stops at the last possible offset.
  await scrollTo(page, 1e7);
  const title = await textLines(page, lastTitle, SIRA_TEXT.length - 3);
  // The title may wrap, so its first and last line boxes are checked separately against the
  // region's top and bottom.
  const [first, last] = [title[0], title.at(-1)];
  if (!first || !last) throw new Error('the last title is not laid out');
  expect(first.top).toBeGreaterThan(region.top);
  expect(last.bottom).toBeLessThanOrEqual(region.bottom + 1);
  // Nothing follows: the region ends within the title's last line.
  expect(region.bottom - last.bottom).toBeLessThan(LINE);
});

test('scrolled text is cut off at the edge of the region and never drawn into the inset', async ({
  page,
}) => {
  const { width: W, height: H } = page.viewportSize() ?? { width: 0, height: 0 };
  const region = expectedRegion(page);
  // Half a line, so that a line is cut through at the top edge.
  await scrollTo(page, Math.round(6.5 * LINE));
  // Together the four strips frame the region; they overlap at the corners, which does no harm
  // when each must hold no ink.
  const insets = [
    { x: 0, y: 0, width: W, height: region.top },
    { x: 0, y: region.bottom, width: W, height: H - region.bottom },
    { x: 0, y: 0, width: region.left, height: H },
    { x: region.right, y: 0, width: W - region.right, height: H },
  ];
  for (const strip of insets) expect(await inkIn(page, strip)).toBe(0);
  // The counterpart: text must reach both edges of the region, otherwise blank insets would prove
  // nothing about clipping.
  const justInside = [
    { x: region.left, y: region.top, width: region.right - region.left, height: 4 },
    { x: region.left, y: region.bottom - 4, width: region.right - region.left, height: 4 },
  ];
  for (const strip of justInside) expect(await inkIn(page, strip)).toBeGreaterThan(0);
});

test('a rotation wraps the text again at the new width, still at size 18', async ({ page }) => {
  const { width: W, height: H } = page.viewportSize() ?? { width: 0, height: 0 };
  const text = page.locator('sira-page .text');
  const size = () =>
    text.evaluate((e) => ({
      width: e.clientWidth,
      height: e.clientHeight,
      font: getComputedStyle(e).fontSize,
    }));
  const upright = await size();
  await page.setViewportSize({ width: H, height: W });
  // The insets stay the same after the turn, so the text should be H - 8 - 12 - 28 wide. Waiting
  // for that width keeps the height below from being read off the old layout.
  await expect
    .poll(async () => (await size()).width)
    .toBeCloseTo(H - SAFE.left - SAFE.right - 2 * INSET, 0);
  const turned = await size();
  expect(turned.font).toBe('18px');
  // Wider lines, so fewer of them.
  expect(turned.height).toBeLessThan(upright.height * 0.9);
  expect((await wordBox(page, 0, firstWord)).right).toBeCloseTo(expectedRegion(page).right, 0);
});

test('the text cannot be selected, and touching it does nothing', async ({ page }) => {
  const region = expectedRegion(page);
  const word = await wordBox(page, 0, firstWord);
  const at = { x: (word.left + word.right) / 2, y: (word.top + word.bottom) / 2 };
  await longPress(page, at);
  await tap(page, at);
  // The mouse offers further ways to select: a double click on a word, then a drag across three
  // lines.
  await page.mouse.dblclick(at.x, at.y);
  await page.mouse.move(region.right - 2, at.y);
  await page.mouse.down();
  await page.mouse.move(region.left + 2, at.y + 3 * LINE, { steps: 8 });
  await page.mouse.up();
  // A selection inside a shadow root may not show in the document's own, so the root is asked too,
  // where the browser offers getSelection on it.
  const selected = await page.evaluate(() => {
    const root = document.querySelector('sira-page')?.shadowRoot as
      (ShadowRoot & { getSelection?: () => Selection | null }) | null | undefined;
    return [document.getSelection()?.toString(), root?.getSelection?.()?.toString()];
  });
  // An empty string and undefined both mean that nothing is selected.
  expect(selected.filter(Boolean)).toEqual([]);
  expect(await pageStack(page)).toEqual(['my-home-page', 'sira-page']);
  expect(await page.locator('sira-page .scroll').evaluate((e) => e.scrollTop)).toBe(0);
});

test('back returns home, and the biography opened again starts at the top', async ({ page }) => {
  // Reading back exactly 2000 proves that the page really was scrolled, so the 0 at the end means
  // a fresh start.
  expect(await scrollTo(page, 2000)).toBe(2000);
  await back(page);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page']);
  // Opened again within the same running app; a reload would reset the offset whatever the page
  // did.
  await openFromHome(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'sira-page']);
  expect(await page.locator('sira-page .scroll').evaluate((e) => e.scrollTop)).toBe(0);
});
