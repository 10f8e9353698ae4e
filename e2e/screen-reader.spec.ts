/*
 * Checks what a screen reader is given: the role, name and language of the node that has the
 * focus, the labels of the page pictures, and the messages told while reading. The tests on
 * messages first start a recorder, then act, then compare the whole list or its end, so a message
 * too many fails as well as one too few. Messages come some time after the action, so the list is
 * polled. The recorder has to be running before the action whose message is expected.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, settle } from './support/app';
import { announcements, focusedNode, recordAlerts, recordAnnouncements } from './support/a11y';
import {
  camera,
  goToPage,
  openBook,
  serveBook,
  viewBox,
  viewer,
  waitForPicture,
} from './support/reader';
import { drag, tap } from './support/touch';

/**
 * The button's text is the number of the page the view is on, which the tests below read as the
 * current page.
 */
const handleButton = (page: Page) => viewer(page).locator('page-handle button');
const goToPageField = (page: Page) =>
  viewer(page).locator('go-to-page-dialog md-filled-text-field');

/**
 * Loads the app anew on each call, so the home page is in front whatever was open before, and taps
 * the middle of the button. n counts from 0 in document order.
 */
async function openHomeButton(page: Page, n: number): Promise<void> {
  await openApp(page);
  const box = await page.locator('my-home-page md-elevated-button').nth(n).boundingBox();
  if (!box) throw new Error('home button not laid out');
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await settle(page);
}

test('each screen that takes the focus is named by its title alone', async ({ page }) => {
  const screens = [
    { button: 0, role: 'region', name: 'السيرة الذاتية' },
    { button: 1, role: 'region', name: 'مؤلفات الشيخ فلدرون' },
    { button: 2, role: 'region', name: 'اتصل بنا' },
  ];
  // The contact screen has to stay last in the list, because the snapshot after the loop reads the
  // page left open by the final round.
  for (const { button, role, name } of screens) {
    await test.step(name, async () => {
      await openHomeButton(page, button);
      // Fields not listed here are ignored, but the name has to match as a whole, so a title with
      // other text added to it fails.
      expect(await focusedNode(page)).toMatchObject({ role, name, lang: 'ar' });
    });
  }
  // Each contact row is read once: its label is in its button's name, not read beside it.
  const tree = await page.locator('call-me-page').ariaSnapshot();
  // With the g flag, match returns each occurrence: a label read beside its button would make two.
  // No occurrence gives null, which fails too.
  expect(tree.match(/قناة التلكرام/g)).toHaveLength(1);
});

test('the reading area is named by the book, the pages by their own texts, in order', async ({
  page,
}) => {
  await openBook(page, 'work01.pdf');
  await waitForPicture(page, 2);
  const area = await focusedNode(page);
  expect(area).toMatchObject({
    role: 'document',
    name: 'الإيضاح في أحكام الطهارة والصلاة',
    lang: 'ar',
  });
  expect(area.description).toContain('Page Down');
  // The pictures are read in the order of the pages, each by its text in its own language.
  const pages = await viewer(page).evaluate((v) =>
    [...(v.shadowRoot?.querySelectorAll('[data-state="picture"]') ?? [])].map((p) => {
      const canvas = p.querySelector('canvas[role="img"]');
      return {
        page: Number((p as HTMLElement).dataset['page']),
        lang: (canvas as HTMLElement | null)?.lang ?? '',
        label: canvas?.getAttribute('aria-label') ?? '',
      };
    }),
  );
  // The numbers come in document order. They are copied before sorting, since sort changes its
  // array, and compared as numbers, since as text 10 would come before 9.
  expect(pages.map((p) => p.page)).toEqual([...pages.map((p) => p.page)].sort((a, b) => a - b));
  // Polled, so the label may arrive after the picture. More than 40 characters rules out a short
  // label such as a page number.
  await expect
    .poll(() =>
      viewer(page)
        .locator('[data-page="2"] canvas[role="img"]')
        .evaluate((c) => ({
          lang: (c as HTMLElement).lang,
          long: (c.ariaLabel ?? '').length > 40,
        })),
    )
    .toEqual({ lang: 'ar', long: true });
});

test('the page the view rests on is told once: after keys and a jump, not during a fling or a drag', async ({
  page,
}) => {
  await openBook(page, 'work03.pdf');
  await waitForPicture(page, 1);
  await recordAnnouncements(viewer(page));

  // A move within page 1 tells nothing; reaching page 2 does, once the view rests.
  await page.keyboard.press('ArrowDown');
  // The whole list is compared, so a message for the ArrowDown move within page 1 would show up
  // here as an extra entry.
  await page.keyboard.press('PageDown');
  await expect.poll(() => announcements(page)).toEqual(['Page 2 of 312']);

  // A fling passes many pages and tells only the one it stops on.
  await viewer(page)
    .locator('page-handle')
    .evaluate((handle) => {
      const w = window as unknown as { __passed: string[] };
      w.__passed = [];
      const button = handle.shadowRoot?.querySelector('button');
      if (!button) throw new Error('no handle button');
      // Notes the button's text at each change; pages noted twice are merged by the Set below.
      new MutationObserver(() => w.__passed.push(button.textContent ?? '')).observe(button, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
  const view = await viewBox(page);
  const x = view.x + view.width / 2;
  // Each drag covers 0.6 of the view's height in 5 quick steps, 360 pixels in a view 600 high, so
  // the book is still moving when the finger lifts.
  for (let i = 0; i < 5; i++) {
    await drag(
      page,
      { x, y: view.y + view.height * 0.8 },
      { x, y: view.y + view.height * 0.2 },
      { steps: 5, stepMs: 8 },
    );
  }
  // The view rests once two reads in a row give the same y. The start value -1 matches no place in
  // the book, so the first read cannot count as rest.
  let resting = -1;
  await expect
    .poll(async () => {
      const y = (await camera(page)).y;
      const still = y === resting;
      resting = y;
      return still;
    })
    .toBe(true);
  const stoppedOn = await handleButton(page).textContent();
  const passed = await page.evaluate(
    () => new Set((window as unknown as { __passed: string[] }).__passed).size,
  );
  // Proves that pages really went by; otherwise a single message could just mean that the fling
  // had not left its page.
  expect(passed).toBeGreaterThan(2);
  await expect
    .poll(() => announcements(page))
    .toEqual(['Page 2 of 312', `Page ${stoppedOn} of 312`]);

  // So does a drag of the page handle, page after page under the finger.
  const tab = await handleButton(page).boundingBox();
  // Measured after the fling has come to rest, so that the finger lands on the handle where it now
  // is.
  if (!tab) throw new Error('no handle');
  const from = { x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 };
  await drag(page, from, { x: from.x, y: view.y + view.height / 2 }, { steps: 12, stepMs: 20 });
  const draggedTo = await handleButton(page).textContent();
  expect(Number(draggedTo)).toBeGreaterThan(Number(stoppedOn) + 10);
  await expect
    .poll(() => announcements(page))
    .toEqual(['Page 2 of 312', `Page ${stoppedOn} of 312`, `Page ${draggedTo} of 312`]);

  // The first two messages have been checked already, so slice(2) leaves the one from the drag and
  // the one from this jump.
  await goToPage(page, '100');
  await expect
    .poll(async () => (await announcements(page)).slice(2))
    .toEqual([`Page ${draggedTo} of 312`, 'Page 100 of 312']);
});

test('a repeated error is told again', async ({ page }) => {
  await openBook(page, 'work03.pdf');
  await waitForPicture(page, 1);
  // The book has 312 pages, so 0 lies just below the valid range and 313 just above it; seven is
  // not a number at all.
  await goToPage(page, '0');
  await expect(viewer(page).locator('go-to-page-dialog').getByRole('alert')).toHaveText(
    'Please enter a valid number',
  );
  // From the second error on: the same text again.
  await recordAlerts(goToPageField(page));
  const input = viewer(page).locator('go-to-page-dialog input');
  for (const [i, entry] of ['313', 'seven'].entries()) {
    await input.fill(entry);
    await input.press('Enter');
    // As a reader would, the next try comes once this error has been told.
    await expect.poll(async () => (await announcements(page)).length).toBe(i + 1);
  }
  // The text is the same both times, so telling it again cannot rest on the words having changed.
  expect(await announcements(page)).toEqual([
    'Please enter a valid number',
    'Please enter a valid number',
  ]);
});

test('a wrong password told twice is told twice', async ({ page }) => {
  await serveBook(page, 'work05.pdf', 'user-password.pdf');
  await openBook(page, 'work05.pdf');
  const field = viewer(page).locator('password-prompt-form md-outlined-text-field');
  await expect(field).toBeVisible();
  // Started once the field is visible and before the first try, so the list holds one message for
  // each wrong password.
  await recordAlerts(field);
  const input = field.locator('input');
  for (const i of [0, 1]) {
    await input.fill('nope');
    await input.press('Enter');
    // The second try waits for the first message; sent at once, the two errors could run together
    // into one.
    await expect.poll(async () => (await announcements(page)).length).toBe(i + 1);
  }
  expect(await announcements(page)).toEqual(['Invalid Password', 'Invalid Password']);
});
