/*
 * Checks the contact screen: its layout, the links its three buttons hand to the system, a failing
 * link opener, the lack of scrolling, and the way back. Before each test the app is opened with
 * fixed safe-area insets and the screen is reached by tapping home's third button. Presses go
 * through real screen coordinates, and their effect is read from the list of opened links, which
 * keeps growing within a test, so later checks count on from earlier presses.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  FACEBOOK_PAGE_LINK,
  OFFICIAL_SITE_LINK,
  TELEGRAM_CHANNEL_LINK,
} from '../src/callme/author-links';
import { back, failLinkOpener, openApp, openedLinks, pageStack, settle } from './support/app';
import { drag, tap } from './support/touch';

/** System bars and a cut-out, so that the box is seen to start at the safe edges. */
const SAFE = { top: 24, right: 12, bottom: 16, left: 8 };

/**
 * The order matters: entry i is compared with the label and button at index i. The space that ends
 * the first label is part of the expected text.
 */
const ROWS = [
  { label: 'قناة التلكرام: ', link: TELEGRAM_CHANNEL_LINK },
  { label: 'صفحة الفيسبوك', link: FACEBOOK_PAGE_LINK },
  { label: 'الموقع الرسمي', link: OFFICIAL_SITE_LINK },
];

const labels = (page: Page) => page.locator('call-me-page .row-label');
const buttons = (page: Page) => page.locator('call-me-page md-elevated-button');

/**
 * Taps the middle of the target without waiting for any effect, so a caller that needs the result
 * must poll or settle itself.
 */
async function press(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

async function openCallMe(page: Page): Promise<void> {
  // Home must be the screen in front, since the tap lands on whatever is drawn at that point.
  // Settling afterwards lets the tests measure boxes at rest.
  await press(page, page.locator('my-home-page md-elevated-button').nth(2));
  await expect(page.locator('call-me-page')).toBeVisible();
  await settle(page);
}

/** Everything the page reports on its own: uncaught errors and console output. */
function collectReports(page: Page): string[] {
  // The array is returned while still empty and the listeners go on filling it, so it has to be
  // compared at the end of a test. Reports from before the call are not in it.
  const reports: string[] = [];
  page.on('pageerror', (error) => reports.push(`error: ${error.message}`));
  page.on('console', (message) => reports.push(`${message.type()}: ${message.text()}`));
  return reports;
}

test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Set before the app opens, so that its first layout already has the insets.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: SAFE });
  await openApp(page);
  await page.evaluate(() => document.fonts.ready);
  await openCallMe(page);
});

test('three centred rows, a label over a raised button, 80 and 15 apart, all 22 bold', async ({
  page,
}) => {
  const { width: W } = page.viewportSize() ?? { width: 0 };
  // The middle of the safe area, not of the window. For a width of 400 it is (8 + 400 - 12) / 2 =
  // 198, two pixels left of the window's centre, so a page that ignored the side insets would
  // fail.
  const centre = (SAFE.left + W - SAFE.right) / 2;
  await expect(labels(page)).toHaveCount(3);
  await expect(buttons(page)).toHaveCount(3);
  // The first label is expected at 24 + 10 + 80 = 114.
  let top = SAFE.top + 10 + 80;
  for (const [i, row] of ROWS.entries()) {
    const label = labels(page).nth(i);
    const button = buttons(page).nth(i);
    // The raw text is compared because toHaveText evens out white space and would miss the space
    // at the end of the first label.
    expect(await label.evaluate((e) => e.textContent)).toBe(row.label);
    expect(await button.evaluate((e) => e.textContent)).toBe('إضغط هنا');

    const labelBox = await label.boundingBox();
    const buttonBox = await button.boundingBox();
    if (!labelBox || !buttonBox) throw new Error(`row ${i + 1} not laid out`);
    expect(labelBox.y, `label ${i + 1} top`).toBeCloseTo(top, 0);
    expect(buttonBox.y, `button ${i + 1} right under its label`).toBeCloseTo(
      labelBox.y + labelBox.height,
      0,
    );
    expect(labelBox.x + labelBox.width / 2).toBeCloseTo(centre, 0);
    expect(buttonBox.x + buttonBox.width / 2).toBeCloseTo(centre, 0);
    // The next label belongs 15 below the button just measured. Starting from the real box keeps
    // rounding from adding up over the rows.
    top = buttonBox.y + buttonBox.height + 15;

    // The button's text is styled inside its shadow root, so the font is read from the inner
    // label; the host serves only if there is none.
    const fonts = [
      await label.evaluate((e) => getComputedStyle(e)),
      await button.evaluate((e) => getComputedStyle(e.shadowRoot?.querySelector('.label') ?? e)),
    ].map((s) => [s.fontSize, s.fontWeight]);
    expect(fonts).toEqual([
      ['22px', '700'],
      ['22px', '700'],
    ]);
  }
});

test('every press hands the row its own request with the link as stored', async ({ page }) => {
  for (const [i, row] of ROWS.entries()) {
    for (let n = 0; n < 3; n++) await press(page, buttons(page).nth(i));
    // The list is never emptied, so it holds 3, 6 and then 9 links after the three rows, and its
    // last three belong to the row just pressed.
    await expect.poll(() => openedLinks(page)).toHaveLength(3 * (i + 1));
    expect((await openedLinks(page)).slice(-3)).toEqual([row.link, row.link, row.link]);
  }
  // Presses in one burst, each while the one before still waits for its answer. They land on
  // the button inside the component, where a finger lands too.
  await buttons(page)
    .nth(1)
    .evaluate((button) => {
      // The clicks run in one task with no pause between them, which separate taps from the test
      // could not guarantee.
      const inner = button.shadowRoot?.querySelector('button');
      for (let n = 0; n < 3; n++) inner?.click();
    });
  // The loop above left 3 × 3 = 9 links, so everything from index 9 on comes from the burst.
  expect((await openedLinks(page)).slice(9)).toEqual([
    FACEBOOK_PAGE_LINK,
    FACEBOOK_PAGE_LINK,
    FACEBOOK_PAGE_LINK,
  ]);
  expect(await pageStack(page)).toEqual(['my-home-page', 'call-me-page']);
});

test('a link that cannot be opened shows nothing and leaves the screen usable', async ({
  page,
}) => {
  const reports = collectReports(page);
  // A copy of the screen's markup before the failures. Any message or changed state drawn into the
  // shadow root would make the later comparison fail.
  const before = await page.locator('call-me-page').evaluate((e) => e.shadowRoot?.innerHTML);
  await failLinkOpener(page);
  // The first button is pressed again at the end, to show that a failed press does not disable it.
  for (const i of [0, 1, 2, 0]) await press(page, buttons(page).nth(i));
  expect(await openedLinks(page)).toEqual([]);
  expect(await page.locator('call-me-page').evaluate((e) => e.shadowRoot?.innerHTML)).toBe(before);
  expect(await pageStack(page)).toEqual(['my-home-page', 'call-me-page']);

  // Once the system can open links again, the same buttons work.
  await page.evaluate(() => {
    window.__failLinkOpener = false;
  });
  await press(page, buttons(page).nth(2));
  await expect.poll(() => openedLinks(page)).toEqual([OFFICIAL_SITE_LINK]);
  // Compared only now, so that it covers both the failed presses and the one that worked.
  expect(reports).toEqual([]);

  await back(page);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page']);
});

test('the column does not scroll: rows below the bottom edge cannot be reached', async ({
  page,
}) => {
  await page.setViewportSize({ width: 740, height: 250 });
  const last = buttons(page).nth(2);
  const placed = await last.boundingBox();
  if (!placed) throw new Error('not laid out');
  // A precondition: if the last button fitted into the 250 px, the rest of the test would prove
  // nothing.
  expect(placed.y).toBeGreaterThan(250);

  // Tries a finger drag, the wheel, focus and a key in turn. Focus matters because browsers scroll
  // a focused element into view, even in a box that hides its overflow.
  await drag(page, { x: 370, y: 230 }, { x: 370, y: 40 });
  await page.mouse.move(370, 150);
  await page.mouse.wheel(0, 400);
  await last.focus();
  await page.keyboard.press('PageDown');
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a late scroll
  // time to show.
  await page.waitForTimeout(300);

  expect((await last.boundingBox())?.y).toBeCloseTo(placed.y, 0);
  // Reads the window, the screen element and its box, as any of them could be the one that
  // scrolls. A missing element gives undefined, which also fails against 0.
  const scrolled = await page.evaluate(() => {
    const screen = document.querySelector('call-me-page');
    const box = screen?.shadowRoot?.querySelector('.box');
    return [scrollY, screen?.scrollTop, box?.scrollTop];
  });
  expect(scrolled).toEqual([0, 0, 0]);
});

test('back returns home, also right after a press, and the screen opens again', async ({
  page,
}) => {
  await press(page, buttons(page).nth(0));
  // Comes straight after the press, with no wait for the link, which must still be opened exactly
  // once.
  await back(page);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page']);
  expect(await openedLinks(page)).toEqual([TELEGRAM_CHANNEL_LINK]);

  await openCallMe(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'call-me-page']);
  await press(page, buttons(page).nth(1));
  await expect.poll(() => openedLinks(page)).toEqual([TELEGRAM_CHANNEL_LINK, FACEBOOK_PAGE_LINK]);
});
