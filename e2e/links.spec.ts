import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Rect as Box } from '../src/reader/engine/types';
import { back, failLinkOpener, openedLinks, pageStack, settle } from './support/app';
import {
  camera,
  openBook,
  pageView,
  serveBook,
  viewBox,
  viewer,
  waitForPicture,
} from './support/reader';
import { tap, type Point } from './support/touch';

/**
 * Links in sample books, at the boxes the engine reports for them (PDF points from the page's
 * top-left corner): work26's second page holds, in one Arabic line, a link annotation, an
 * address written without a scheme and a plain mail address; work01's contents (page 2) lead
 * to the chapters, and its last chapter (page 107) has a Latin line with an address and a mail
 * address. Two fixtures stand in for a book: one whose only link runs script, and one whose
 * contents lead onto a page shown turned.
 */
const WORK26_PILLARS = { left: 101.8, top: 225.8, right: 230, bottom: 246 };
const WORK26_SCHEMELESS = { left: 246, top: 229.3, right: 369.1, bottom: 241.8 };
const WORK26_MAIL = { left: 385.4, top: 229.3, right: 466.8, bottom: 241.8 };
/** Contents rows of work01, page 2: the one to page 107 and the last, to page 120. */
const WORK01_TO_107 = { left: 42.3, top: 335.3, right: 376.8, bottom: 360 };
const WORK01_TO_120 = { left: 42.3, top: 384.8, right: 376.8, bottom: 410.3 };
const WORK01_CONTENTS_POINT = { x: 42.75, y: 64.5 };
const WORK01_NOTES = { left: 126.9, top: 330.5, right: 340.7, bottom: 343.3 };
/** The fixtures' links (tests/fixtures/README.md). */
const SCRIPT_LINK = { left: 40, top: 93.2, right: 198.4, bottom: 124.7 };
const TO_TURNED_HEADING = { left: 39.8, top: 93, right: 198.8, bottom: 124.5 };
const TO_BELOW_TURNED_TEXT = { left: 39.8, top: 153, right: 163.5, bottom: 184.5 };

/** CSS pixels per PDF point of page n, the page being `widthInPoints` wide as shown. */
async function scaleOf(page: Page, n: number, widthInPoints: number): Promise<number> {
  const box = await pageView(page, n).boundingBox();
  if (!box) throw new Error(`page ${n} not laid out`);
  return box.width / widthInPoints;
}

/** Where a point of page n (PDF points; the page `widthInPoints` wide) is on the screen. */
async function onScreen(page: Page, n: number, widthInPoints: number, at: Point): Promise<Point> {
  const box = await pageView(page, n).boundingBox();
  if (!box) throw new Error(`page ${n} not laid out`);
  const scale = box.width / widthInPoints;
  return { x: box.x + at.x * scale, y: box.y + at.y * scale };
}

const middle = (b: Box): Point => ({ x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 });

/** The native dialog inside md-dialog: open from the moment it shows until it has faded out. */
const dialog = (page: Page) => viewer(page).locator('web-link-dialog dialog');
const dialogText = (page: Page) => viewer(page).locator('web-link-dialog .dialog-content');
const dialogButton = (page: Page, name: string) =>
  viewer(page).locator('web-link-dialog md-text-button', { hasText: name });

/** What `flashes` saw: the frames that showed a flash, and the first flash in PDF points. */
interface Flashes {
  frames: number;
  box?: Box;
}

/**
 * Counts the frames that show a link flash on any page while `during` runs and for a moment
 * after (a tap is decided once the 300 ms double-tap window has passed), and reads where the
 * first one lay, in PDF points of its page (`widthInPoints` wide).
 */
async function flashes(
  page: Page,
  widthInPoints: number,
  during: () => Promise<void>,
): Promise<Flashes> {
  await page.evaluate(() => {
    const w = window as unknown as { __flashes: Flashes; __watching: boolean };
    w.__flashes = { frames: 0 };
    w.__watching = true;
    const root = () =>
      document.querySelector('books-page')?.shadowRoot?.querySelector('pdf-viewer')?.shadowRoot;
    const step = () => {
      const flash = root()?.querySelector('.layer .flash');
      if (flash) {
        w.__flashes.frames += 1;
        const layerWidth = Number(flash.closest('svg')?.getAttribute('viewBox')?.split(' ')[2]);
        const at = (name: string) => Number(flash.getAttribute(name)) / layerWidth;
        w.__flashes.box ??= {
          left: at('x'),
          top: at('y'),
          right: at('x') + at('width'),
          bottom: at('y') + at('height'),
        };
      }
      if (w.__watching) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await during();
  await page.waitForTimeout(800);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __flashes: Flashes; __watching: boolean };
    w.__watching = false;
    return w.__flashes;
  });
  // The box was read as a share of the layer's width.
  const box = seen.box;
  if (!box) return seen;
  const scale = (v: number) => v * widthInPoints;
  return {
    frames: seen.frames,
    box: {
      left: scale(box.left),
      top: scale(box.top),
      right: scale(box.right),
      bottom: scale(box.bottom),
    },
  };
}

function expectBoxNear(actual: Box | undefined, expected: Box): void {
  expect(actual).toBeDefined();
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    expect(Math.abs((actual?.[side] ?? NaN) - expected[side])).toBeLessThan(0.5);
  }
}

async function openWork26(page: Page): Promise<void> {
  await openBook(page, 'work26.pdf');
  await waitForPicture(page, 2);
  // The page's links are read once its picture is there.
  await page.waitForTimeout(300);
}

const tapWork26 = async (page: Page, box: Box) =>
  tap(page, await onScreen(page, 2, 595.3, middle(box)));

test.describe('web links', () => {
  test('a link asks "Open Web Page"; CANCEL opens nothing, OPEN hands the address over', async ({
    page,
  }, testInfo) => {
    await openWork26(page);
    const seen = await flashes(page, 595.3, () => tapWork26(page, WORK26_PILLARS));
    expect(seen.frames).toBe(1);
    expectBoxNear(seen.box, WORK26_PILLARS);
    await expect(dialog(page)).toHaveAttribute('open');
    await expect(dialogText(page).getByText('Open Web Page')).toBeVisible();
    await expect(dialogText(page).getByText('Do you want to open the page at')).toBeVisible();
    const address = dialogText(page).locator('.address');
    await expect(address).toHaveText('https://example.org/falderun/pillars?');
    await expect(address).toHaveAttribute('dir', 'ltr');
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('web-link-dialog.png') });
    // The reader with its dialog open, as a screen reader meets it (the app's title is empty).
    const { violations } = await new AxeBuilder({ page })
      .disableRules(['document-title'])
      .analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

    // The dialog's size and corners, and its buttons at the end in order.
    const box = await dialog(page).evaluate((d) => {
      const r = d.getBoundingClientRect();
      return { width: r.width, radius: getComputedStyle(d).borderStartStartRadius };
    });
    expect(box).toEqual({ width: 296, radius: '4px' });
    const cancel = await dialogButton(page, 'CANCEL').boundingBox();
    const open = await dialogButton(page, 'OPEN').boundingBox();
    expect(cancel && open && cancel.x < open.x).toBe(true);

    await dialogButton(page, 'CANCEL').click();
    await expect(dialog(page)).not.toHaveAttribute('open');
    expect(await openedLinks(page)).toEqual([]);

    await tapWork26(page, WORK26_PILLARS);
    await expect(dialog(page)).toHaveAttribute('open');
    await dialogButton(page, 'OPEN').click();
    await expect(dialog(page)).not.toHaveAttribute('open');
    await expect.poll(() => openedLinks(page)).toEqual(['https://example.org/falderun/pillars']);
    // The reader is as it was underneath.
    await expect(pageView(page, 2)).toHaveAttribute('data-state', 'picture');
  });

  test('the close button, the back action and a tap outside close the dialog and open nothing', async ({
    page,
  }) => {
    await openWork26(page);
    const before = await camera(page);

    await tapWork26(page, WORK26_PILLARS);
    await expect(dialog(page)).toHaveAttribute('open');
    await viewer(page).locator('web-link-dialog md-icon-button.close').click();
    await expect(dialog(page)).not.toHaveAttribute('open');

    await tapWork26(page, WORK26_PILLARS);
    await expect(dialog(page)).toHaveAttribute('open');
    await back(page);
    await expect(dialog(page)).not.toHaveAttribute('open');
    // Back closed only the dialog: the reader is still there.
    await expect(pageView(page, 2)).toBeVisible();

    await tapWork26(page, WORK26_PILLARS);
    await expect(dialog(page)).toHaveAttribute('open');
    await page.waitForTimeout(300);
    const view = await viewBox(page);
    // Outside the dialog, over the pages: the touch closes it and reaches no page.
    await tap(page, { x: view.x + 8, y: view.y + view.height - 8 });
    await expect(dialog(page)).not.toHaveAttribute('open');

    await page.waitForTimeout(500);
    expect(await openedLinks(page)).toEqual([]);
    expect(await camera(page)).toEqual(before);
  });

  test('in a right-to-left reader the dialog runs right to left, its address line left to right', async ({
    page,
  }, testInfo) => {
    await openWork26(page);
    // As after the system language has become Arabic.
    await page.evaluate(() => (document.documentElement.dir = 'rtl'));
    await tapWork26(page, WORK26_PILLARS);
    await expect(dialog(page)).toHaveAttribute('open');
    await page.waitForTimeout(400);
    const content = await dialogText(page).boundingBox();
    const title = await dialogText(page).getByText('Open Web Page').boundingBox();
    const address = dialogText(page).locator('.address');
    const line = await address.boundingBox();
    if (!content || !title || !line) throw new Error('dialog not laid out');
    // The title and the address line both start at the right (16 px inside the content).
    expect(content.x + content.width - (title.x + title.width)).toBeCloseTo(16, 0);
    expect(content.x + content.width - (line.x + line.width)).toBeCloseTo(16, 0);
    expect(await address.evaluate((a) => getComputedStyle(a).direction)).toBe('ltr');
    await expect(address).toHaveText('https://example.org/falderun/pillars?');
    await page.screenshot({ path: testInfo.outputPath('web-link-dialog-rtl.png') });
  });

  test('an address written without a scheme is offered as an https address', async ({ page }) => {
    await openWork26(page);
    await tapWork26(page, WORK26_SCHEMELESS);
    await expect(dialogText(page).locator('.address')).toHaveText(
      'https://www.example.org/falderun?',
    );
    await dialogButton(page, 'OPEN').click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://www.example.org/falderun']);
  });

  test('a plain mail address goes to the mail application with no dialog', async ({ page }) => {
    await openWork26(page);
    const seen = await flashes(page, 595.3, () => tapWork26(page, WORK26_MAIL));
    expect(seen.frames).toBe(1);
    expectBoxNear(seen.box, WORK26_MAIL);
    expect(await openedLinks(page)).toEqual(['mailto:info@example.org']);
    await expect(dialog(page)).not.toHaveAttribute('open');
  });

  test("the link opener's failure shows nothing", async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await openWork26(page);
    await failLinkOpener(page);
    await tapWork26(page, WORK26_PILLARS);
    await dialogButton(page, 'OPEN').click();
    await expect(dialog(page)).not.toHaveAttribute('open');
    await tapWork26(page, WORK26_MAIL);
    await page.waitForTimeout(800);
    await expect(dialog(page)).not.toHaveAttribute('open');
    await expect(pageView(page, 2)).toHaveAttribute('data-state', 'picture');
    expect(errors).toEqual([]);
  });

  test('a tap just outside a link does nothing', async ({ page }) => {
    await openWork26(page);
    const scale = await scaleOf(page, 2, 595.3);
    // Two CSS pixels beyond each edge of the link annotation, in points.
    const off = 2 / scale;
    const { left, top, right, bottom } = WORK26_PILLARS;
    const y = (top + bottom) / 2;
    const misses = [
      { x: left - off, y },
      { x: (left + right) / 2, y: top - off },
      { x: (left + right) / 2, y: bottom + off },
    ];
    const seen = await flashes(page, 595.3, async () => {
      for (const at of misses) {
        await tap(page, await onScreen(page, 2, 595.3, at));
        await page.waitForTimeout(450);
      }
    });
    expect(seen.frames).toBe(0);
    await expect(dialog(page)).not.toHaveAttribute('open');
    expect(await openedLinks(page)).toEqual([]);
  });

  test('a back action right after a tap on a link closes the reader with no dialog over the shelf', async ({
    page,
  }) => {
    await openWork26(page);
    // Every frame from here on: has the reader shown its web link dialog?
    await page.evaluate(() => {
      const w = window as unknown as { __dialogShown: boolean };
      w.__dialogShown = false;
      const step = () => {
        const viewer = document
          .querySelector('books-page')
          ?.shadowRoot?.querySelector('pdf-viewer')?.shadowRoot;
        const dialog = viewer
          ?.querySelector('web-link-dialog')
          ?.shadowRoot?.querySelector('md-dialog');
        if (dialog?.shadowRoot?.querySelector('dialog[open]')) {
          w.__dialogShown = true;
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // The tap is told from a double tap only 300 ms after it, when the reader is closing.
    // The back action comes from a timer the page sets right after the tap: timers run in the
    // order of their deadlines, so it comes before the tap is told, however loaded the machine.
    await tapWork26(page, WORK26_PILLARS);
    await page.evaluate(() => void setTimeout(() => history.back(), 150));
    await expect.poll(() => pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
    await settle(page);
    expect(
      await page.evaluate(() => (window as unknown as { __dialogShown: boolean }).__dialogShown),
    ).toBe(false);
    expect(await openedLinks(page)).toEqual([]);
    // Nothing of the reader is left on the back chain: the next back goes home.
    await back(page);
    await expect.poll(() => pageStack(page)).toEqual(['my-home-page']);
  });

  test('a link that runs script is never followed: no flash, no dialog, nothing opened', async ({
    page,
  }) => {
    await serveBook(page, 'work01.pdf', 'script-link.pdf');
    await openBook(page, 'work01.pdf');
    await waitForPicture(page, 1);
    await page.waitForTimeout(300);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const seen = await flashes(page, 420, async () =>
      tap(page, await onScreen(page, 1, 420, middle(SCRIPT_LINK))),
    );
    expect(seen.frames).toBe(0);
    await expect(dialog(page)).not.toHaveAttribute('open');
    expect(await openedLinks(page)).toEqual([]);
    expect(dialogs).toEqual([]);
  });
});

/** work01 with its contents page at the top of the view. */
async function openContents(page: Page): Promise<void> {
  await openBook(page, 'work01.pdf');
  await waitForPicture(page, 1);
  const top = await pageView(page, 2).evaluate((p) => parseFloat(p.style.top));
  const view = await viewBox(page);
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  // The browser hands a wheel turn over in whole pixels and sometimes in parts: turn again
  // until the page is there, give or take a pixel or two.
  for (let turn = 0; turn < 10; turn++) {
    const y = (await camera(page)).y;
    if (Math.abs(y - top) < 2) break;
    await page.mouse.wheel(0, top - y);
    await page.waitForTimeout(200);
  }
  expect(Math.abs((await camera(page)).y - top)).toBeLessThan(2);
  await waitForPicture(page, 2);
  await page.waitForTimeout(300);
}

/** Top of page n in the column, in layout units. */
const topOf = (page: Page, n: number) =>
  viewer(page)
    .locator(`[data-page="${n}"]`)
    .evaluate((p) => parseFloat(p.style.top));

test.describe('links into the book', () => {
  test('a contents entry flashes and brings its destination to the top-left of the view', async ({
    page,
  }, testInfo) => {
    await openContents(page);
    const seen = await flashes(page, 420, async () =>
      tap(page, await onScreen(page, 2, 420, middle(WORK01_TO_107))),
    );
    // The whole row flashes, once.
    expect(seen.frames).toBe(1);
    expectBoxNear(seen.box, WORK01_TO_107);
    await waitForPicture(page, 107);
    const scale = await scaleOf(page, 107, 420);
    const zoom = (await camera(page)).zoom;
    const expected = (await topOf(page, 107)) + WORK01_CONTENTS_POINT.y * (scale / zoom);
    expect((await camera(page)).y).toBeCloseTo(expected, 0);
    await page.screenshot({ path: testInfo.outputPath('contents-jump.png') });

    // The chapter's Latin line holds an address with its scheme.
    await page.waitForTimeout(300);
    await tap(page, await onScreen(page, 107, 420, middle(WORK01_NOTES)));
    await expect(dialogText(page).locator('.address')).toHaveText(
      'https://example.net/falderun/notes/work01?',
    );
  });

  test('an entry near the end of the book stops at the end of the range', async ({ page }) => {
    await openContents(page);
    await tap(page, await onScreen(page, 2, 420, middle(WORK01_TO_120)));
    await waitForPicture(page, 120);
    const content = await viewer(page)
      .locator('.column')
      .evaluate((c) => parseFloat(c.style.height));
    const view = await viewBox(page);
    await expect.poll(async () => (await camera(page)).y).toBeCloseTo(content - view.height, 0);
  });

  test('a link onto a turned page lands at its text as shown; below all its text it does nothing', async ({
    page,
  }, testInfo) => {
    await serveBook(page, 'work01.pdf', 'turned-target.pdf');
    await openBook(page, 'work01.pdf');
    await waitForPicture(page, 1);
    await page.waitForTimeout(300);
    const before = await camera(page);
    const seen = await flashes(page, 420, async () =>
      tap(page, await onScreen(page, 1, 420, middle(TO_BELOW_TURNED_TEXT))),
    );
    expect(seen.frames).toBe(0);
    expect(await camera(page)).toEqual(before);

    await tap(page, await onScreen(page, 1, 420, middle(TO_TURNED_HEADING)));
    await waitForPicture(page, 2);
    // Page 2 is 594.96 points wide as shown; its heading's top edge, as shown, is 38
    // points below the page's top (the engine's text layout of turned-target.pdf).
    const scale = await scaleOf(page, 2, 594.96);
    const expected = (await topOf(page, 2)) + 38 * scale;
    await expect.poll(async () => (await camera(page)).y).toBeCloseTo(expected, 0);
    await page.screenshot({ path: testInfo.outputPath('turned-jump.png') });
  });
});

test.describe('destinations as books write them', () => {
  /** Row i of destinations.pdf's first page (tests/fixtures/README.md), in PDF points. */
  const row = (i: number): Box => ({
    left: 40,
    top: 95 + 40 * i,
    right: 380,
    bottom: 125 + 40 * i,
  });

  /** Where the view's top edge must land for a place on page n: clamped to the scroll range. */
  async function landing(page: Page, n: number, yInPoints: number): Promise<number> {
    const { top, width, content } = await viewer(page).evaluate((v, n) => {
      const slot = v.shadowRoot?.querySelector<HTMLElement>(`[data-page="${n}"]`);
      const column = v.shadowRoot?.querySelector<HTMLElement>('.column');
      return {
        top: parseFloat(slot?.style.top ?? 'NaN'),
        width: parseFloat(slot?.style.width ?? 'NaN'),
        content: parseFloat(column?.style.height ?? 'NaN'),
      };
    }, n);
    const view = await viewBox(page);
    return Math.min(top + yInPoints * (width / 420), content - view.height);
  }

  test('every kind of view lands its place at the top of the view, within its page; links to other files do nothing', async ({
    page,
  }) => {
    await serveBook(page, 'work01.pdf', 'destinations.pdf');
    await openBook(page, 'work01.pdf');
    await waitForPicture(page, 1);
    await page.waitForTimeout(300);
    // Row, destination page, the place's y on it in points (595 pt tall, y down).
    const rows: [number, number, number][] = [
      [0, 3, 595 - 400], // FitH
      [1, 3, 595 - 300], // FitBH
      [2, 3, 595 - 500], // FitR: its top-left corner
      [3, 4, 0], // XYZ above page 4: page 4's top, not the book's
      [4, 4, 595], // XYZ below page 4: its bottom, not the book's end
      [7, 2, 595 - 300], // a name filed under wrong limits
      [8, 3, 595 - 200], // a UTF-16 name out of order in its node
    ];
    for (const [i, n, y] of rows) {
      await page.keyboard.press('Home');
      await expect.poll(async () => (await camera(page)).y).toBe(0);
      await tap(page, await onScreen(page, 1, 420, middle(row(i))));
      await waitForPicture(page, n);
      const expected = await landing(page, n, y);
      await expect.poll(async () => (await camera(page)).y, `row ${i}`).toBeCloseTo(expected, 0);
    }
    await page.keyboard.press('Home');
    await expect.poll(async () => (await camera(page)).y).toBe(0);
    // GoToR and GoToE name a page of another file: no flash, no jump.
    const seen = await flashes(page, 420, async () => {
      for (const i of [5, 6]) {
        await tap(page, await onScreen(page, 1, 420, middle(row(i))));
        await page.waitForTimeout(450);
      }
    });
    expect(seen.frames).toBe(0);
    expect((await camera(page)).y).toBe(0);
  });

  test('an address stored as UTF-16 is offered; a user part is set apart from the host; a 100 KB address leaves the buttons in view', async ({
    page,
  }, testInfo) => {
    const messages: string[] = [];
    page.on('console', (m) => {
      // The tests block the service worker, which Playwright reports as a warning.
      const blocked = m.text().includes('Service Worker registration blocked');
      if ((m.type() === 'error' || m.type() === 'warning') && !blocked) messages.push(m.text());
    });
    await serveBook(page, 'work01.pdf', 'addresses.pdf');
    await openBook(page, 'work01.pdf');
    await waitForPicture(page, 1);
    await page.waitForTimeout(300);

    await tap(page, await onScreen(page, 1, 420, middle(row(0))));
    await expect(dialogText(page).locator('.address')).toHaveText('https://example.org/utf16?');
    await dialogButton(page, 'OPEN').click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://example.org/utf16']);
    await expect(dialog(page)).not.toHaveAttribute('open');

    await tap(page, await onScreen(page, 1, 420, middle(row(1))));
    const address = dialogText(page).locator('.address');
    await expect(address).toHaveText('https://www.example.com@evil.example/login?');
    await expect(address.locator('.host')).toHaveText('evil.example');
    expect(await address.locator('.host').evaluate((h) => getComputedStyle(h).fontWeight)).toBe(
      '700',
    );
    await page.screenshot({ path: testInfo.outputPath('user-part.png') });
    await dialogButton(page, 'CANCEL').click();
    await expect(dialog(page)).not.toHaveAttribute('open');

    await tap(page, await onScreen(page, 1, 420, middle(row(2))));
    await expect(dialog(page)).toHaveAttribute('open');
    await page.waitForTimeout(400);
    const view = await viewBox(page);
    for (const name of ['CANCEL', 'OPEN']) {
      const box = await dialogButton(page, name).boundingBox();
      expect(box && box.y >= view.y && box.y + box.height <= view.y + view.height, name).toBe(true);
    }
    const box = await dialog(page).boundingBox();
    expect(box && box.height <= view.height).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('long-address.png') });
    await dialogButton(page, 'OPEN').click();
    await expect
      .poll(async () => (await openedLinks(page)).at(-1)?.length)
      .toBe(`https://example.org/${'a'.repeat(100_000)}`.length);
    expect(messages).toEqual([]);
  });
});

test.describe('links by keyboard and screen reader', () => {
  const linkElements = (page: Page, n: number) => pageView(page, n).locator('[data-link]');
  const focusedName = (page: Page) =>
    viewer(page).evaluate((v) => v.shadowRoot?.activeElement?.getAttribute('aria-label') ?? '');

  /** The contents entries of work01, page 2, as a screen reader names them. */
  const CONTENTS = [
    'المقدمة ٣',
    'الفصل الأول: في أحكام المياه ٤',
    'الفصل الثاني: في آداب قضاء الحاجة ١٤',
    'الفصل الثالث: في صفة الوضوء ٢٦',
    'الفصل الرابع: في نواقض الوضوء ٣٦',
    'الفصل الخامس: في الغسل وموجباته ٥٠',
    'الفصل السادس: في التيمم وأحكامه ٦٠',
    'الفصل السابع: في مواقيت الصلاة ٧٦',
    'الفصل الثامن: في صفة الصلاة ٩١',
    'الفصل التاسع: في سجود السهو ١٠٧',
    'الخاتمة ١١٩',
    'للتواصل مع المؤلف ١٢٠',
  ];

  test('the contents page names its links by their entries, in order, as links', async ({
    page,
  }) => {
    await openContents(page);
    await expect(linkElements(page, 2)).toHaveCount(CONTENTS.length);
    const tree = await pageView(page, 2).ariaSnapshot();
    const names = [...tree.matchAll(/link "([^"]*)"/g)].map((m) => m[1]);
    expect(names).toEqual(CONTENTS);
    expect(await linkElements(page, 2).first().getAttribute('lang')).toBe('ar');
  });

  test('Tab reaches the third entry of the contents, Enter lands on its chapter', async ({
    page,
  }, testInfo) => {
    await openContents(page);
    await expect(linkElements(page, 2)).toHaveCount(CONTENTS.length);
    await viewer(page).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(CONTENTS[2]);
    // The ring lies on the entry itself.
    const ring = await viewer(page).evaluate((v) => {
      const focused = v.shadowRoot?.activeElement as HTMLElement | null;
      return focused ? getComputedStyle(focused).outlineStyle : 'none';
    });
    expect(ring).toBe('solid');
    await page.screenshot({ path: testInfo.outputPath('focused-entry.png') });
    const seen = await flashes(page, 420, () => page.keyboard.press('Enter'));
    expect(seen.frames).toBe(1);
    await waitForPicture(page, 14);
    const scale = await scaleOf(page, 14, 420);
    const zoom = (await camera(page)).zoom;
    const expected = (await topOf(page, 14)) + WORK01_CONTENTS_POINT.y * (scale / zoom);
    await expect.poll(async () => (await camera(page)).y).toBeCloseTo(expected, 0);
    // The contents page has left the range, and its links the tab order; the reader keeps
    // the focus.
    await expect(linkElements(page, 2)).toHaveCount(0);
    expect(await page.evaluate(() => document.activeElement?.localName)).toBe('books-page');
    expect(await viewer(page).evaluate((v) => v.matches(':focus'))).toBe(true);
  });

  test('a focused link out of view is brought into view, its ring on it when zoomed in', async ({
    page,
  }, testInfo) => {
    await openBook(page, 'work01.pdf');
    await waitForPicture(page, 2);
    await expect(linkElements(page, 2)).toHaveCount(CONTENTS.length);
    await viewer(page).focus();
    await page.keyboard.press('Control+Equal');
    await expect.poll(async () => (await camera(page)).zoom).toBeGreaterThan(1);
    const zoom = (await camera(page)).zoom;
    // Tab to the last entry: below the view at first, it comes into view when focused.
    for (let i = 0; i < CONTENTS.length; i++) await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(CONTENTS.at(-1));
    const last = linkElements(page, 2).last();
    const view = await viewBox(page);
    await expect
      .poll(async () => {
        const box = await last.boundingBox();
        return !!box && box.y >= view.y && box.y + box.height <= view.y + view.height;
      })
      .toBe(true);
    // The element covers the entry's row as the page shows it at this zoom.
    const box = await last.boundingBox();
    const scale = await scaleOf(page, 2, 420);
    const page2 = await pageView(page, 2).boundingBox();
    expect(box && page2 && Math.abs(box.x - (page2.x + 42.3 * scale))).toBeLessThan(2);
    const width = await last.evaluate((e) => parseFloat(getComputedStyle(e).outlineWidth));
    // 3 pixels on the screen at any zoom, give or take the rounding to device pixels.
    expect(Math.abs(width * zoom - 3)).toBeLessThan(1);
    await page.screenshot({ path: testInfo.outputPath('focused-at-zoom.png') });
    // The reader's keys still move the pages while a link holds the focus.
    const before = (await camera(page)).y;
    await page.keyboard.press('PageDown');
    await expect.poll(async () => (await camera(page)).y).toBeGreaterThan(before);
  });

  test('a web link by keyboard asks "Open Web Page"; the links of an Arabic line go right to left', async ({
    page,
  }) => {
    await openWork26(page);
    await expect(linkElements(page, 2)).not.toHaveCount(0);
    const names = await linkElements(page, 2).evaluateAll((links) =>
      links.map((l) => l.getAttribute('aria-label')),
    );
    const line = [
      'info@example.org',
      'https://www.example.org/falderun',
      'https://example.org/falderun/pillars',
    ];
    expect(names.filter((n) => line.includes(n ?? ''))).toEqual(line);
    await viewer(page).focus();
    for (let i = 0; i < 20 && (await focusedName(page)) !== line[2]; i++) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedName(page)).toBe(line[2]);
    await page.keyboard.press('Space');
    await expect(dialog(page)).toHaveAttribute('open');
    await expect(dialogText(page).locator('.address')).toHaveText(`${line[2]}?`);
    await dialogButton(page, 'CANCEL').click();
    await expect(dialog(page)).not.toHaveAttribute('open');
    expect(await openedLinks(page)).toEqual([]);
  });
});
