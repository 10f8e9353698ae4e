/*
 * Drives the page handle of an open book and the dialog it opens, checking both against the
 * reader's camera. The tests open a book and wait for a picture before they measure, since the
 * handle's place follows from the laid-out pages. The helpers find the tab from its box on screen,
 * drag or tap it there, and compare the slot's top with the place worked out from the camera.
 * Tests that look at a state during a gesture keep the fingers down themselves and lift them after
 * the checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { back } from './support/app';
import {
  camera,
  doubleTap,
  goToPageDialogAtRest,
  openBook,
  pageView,
  topPage,
  viewBox,
  viewer,
  waitForPicture,
} from './support/reader';
import { drag, fingersDown, tap, type Point } from './support/touch';

/**
 * The element's box is the slot, 48 by 48 pixels, which slides along the right edge; its position
 * is what the tests measure.
 */
const handle = (page: Page) => viewer(page).locator('page-handle');
/**
 * Present while the tab is being dragged and removed otherwise, so a count of 0 means no drag is
 * showing.
 */
const statusLabel = (page: Page) => viewer(page).locator('page-status-label');
/** The native dialog inside md-dialog: open exactly while it is shown. */
const dialog = (page: Page) => viewer(page).locator('go-to-page-dialog dialog');
const field = (page: Page) => viewer(page).locator('go-to-page-dialog input');

/** The centre of the visible tab: against the right edge, in the middle of the slot. */
async function tabCentre(page: Page): Promise<Point> {
  const box = await handle(page).boundingBox();
  if (!box) throw new Error('no handle');
  // The visible tab is narrower than its slot, so the point lies 16 pixels in from the slot's
  // right edge rather than at the slot's middle.
  return { x: box.x + box.width - 16, y: box.y + box.height / 2 };
}

/** Distance from the view's top edge to the slot's top. */
async function slotTop(page: Page): Promise<number> {
  const box = await handle(page).boundingBox();
  if (!box) throw new Error('no handle');
  return box.y - (await viewBox(page)).y;
}

/** Where the slot belongs for the reading position shown: its share of the track. */
async function expectedSlotTop(page: Page): Promise<number> {
  // The camera's y and the column's height are in content units, so the view's height is divided
  // by the zoom before it is subtracted.
  const { y, zoom } = await camera(page);
  const view = await viewBox(page);
  const content = await viewer(page)
    .locator('.column')
    .evaluate((c) => parseFloat((c as HTMLElement).style.height));
  const track = view.height - 48;
  // With a view 848 high, a track of 800 and content of 8480 at zoom 1, a camera y of 3816 is half
  // of the 7632 that can scroll, giving 400. The result never goes below 1, the slot's place at
  // the top. This needs content taller than the view, or the divisor is zero or negative.
  return Math.min(Math.max((y / (content - view.height / zoom)) * track, 1), track);
}

/** The page number the handle's button is named with. */
const handlePage = (page: Page) => handle(page).getByRole('button');

/**
 * Takes y as a viewport coordinate, not a distance, and keeps x fixed so that the drag is purely
 * vertical. It starts from wherever the tab now is, so it can be called at any reading position.
 */
async function dragTabTo(page: Page, y: number): Promise<void> {
  const from = await tabCentre(page);
  await drag(page, from, { x: from.x, y }, { steps: 12, stepMs: 20 });
}

/**
 * Waits for the dialog to come to rest, so callers can type or measure straight away.
 */
async function openDialog(page: Page): Promise<void> {
  await tap(page, await tabCentre(page));
  await goToPageDialogAtRest(page);
  // The dialog takes the focus itself, not its field, so the keyboard stays closed.
  await expect(viewer(page).locator('go-to-page-dialog form')).toBeFocused();
}

/**
 * Filling replaces what the field held. Nothing is awaited after the click, so the caller checks
 * whether the entry was taken or refused.
 */
async function submit(page: Page, entry: string): Promise<void> {
  await field(page).fill(entry);
  await viewer(page).getByRole('button', { name: 'OK' }).click();
}

test.describe('the handle is shown only for a book longer than the view', () => {
  for (const { book, last } of [
    { book: 'work25.pdf', last: 1 },
    { book: 'work26.pdf', last: 2 },
  ]) {
    test(`${book} shows none, also zoomed`, async ({ page }) => {
      await openBook(page, book);
      // The picture of the last page must be there first; otherwise a missing handle could just
      // mean that the book had not loaded yet.
      await waitForPicture(page, last);
      await expect(handle(page)).toHaveCount(0);
      const view = await viewBox(page);
      await doubleTap(page, { x: view.x + view.width / 2, y: view.y + view.height / 2 });
      // The zoom has to be reached before the second count, which would otherwise pass on the
      // unzoomed view.
      await expect.poll(async () => (await camera(page)).zoom).toBe(2);
      await expect(handle(page)).toHaveCount(0);
    });
  }

  test('a long book shows the tab at the right edge, named with the page number', async ({
    page,
  }) => {
    await openBook(page, 'work05.pdf');
    await waitForPicture(page, 1);
    const view = await viewBox(page);
    const box = await handle(page).boundingBox();
    // On page 1 the slot sits one pixel below the view's top, the same lower limit that
    // expectedSlotTop applies.
    expect(box).toEqual({ x: view.x + view.width - 48, y: view.y + 1, width: 48, height: 48 });
    await expect(handlePage(page)).toHaveAccessibleName('1');
    const tab = handlePage(page);
    // Rounded on the left and square on the right, where the tab meets the edge.
    expect(await tab.evaluate((b) => getComputedStyle(b).borderRadius)).toBe('32px 0px 0px 32px');
    await page.screenshot({
      path: test.info().outputPath('tab.png'),
      clip: { x: view.x + view.width - 60, y: view.y, width: 60, height: 56 },
    });
    // The reader follows the root's direction; the handle stays on the right.
    await page.evaluate(() => (document.documentElement.dir = 'rtl'));
    await expect
      .poll(async () => (await handle(page).boundingBox())?.x)
      .toBe(view.x + view.width - 48);
  });
});

test('dragging the tab to the bottom of its track shows the end and reads N of N', async ({
  page,
}) => {
  await openBook(page, 'work05.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  await expect(statusLabel(page)).toHaveCount(0);
  const from = await tabCentre(page);
  // The finger stays down through the checks that follow, because the label disappears as soon as
  // it lifts.
  const finger = await fingersDown(page, [from]);
  await finger.moveTo([{ x: from.x, y: view.y + view.height / 3 }]);
  await expect(statusLabel(page)).toBeVisible();
  // This goes past the end of the track: in a view 800 high the slot's lowest top is 752 and its
  // centre 776, while the finger is at 798. The position must stop at the end of the book.
  await finger.moveTo([{ x: from.x, y: view.y + view.height - 2 }]);
  await expect(statusLabel(page)).toHaveText('300 of 300');
  await expect(handlePage(page)).toHaveAccessibleName('300');
  const label = await statusLabel(page).boundingBox();
  expect((label?.x ?? 0) + (label?.width ?? 0) / 2).toBeCloseTo(view.x + view.width / 2, 0);
  expect((label?.y ?? 0) + (label?.height ?? 0)).toBeCloseTo(view.y + view.height - 25, 0);
  await page.screenshot({ path: test.info().outputPath('dragging.png') });
  await finger.lift();
  await expect(statusLabel(page)).toHaveCount(0);
  await waitForPicture(page, 300);
  const last = await pageView(page, 300).boundingBox();
  // The last page's bottom meets the view's bottom, so the drag scrolled to the exact end with no
  // gap below.
  expect((last?.y ?? 0) + (last?.height ?? 0)).toBeCloseTo(view.y + view.height, 0);
  await expect.poll(() => slotTop(page)).toBeCloseTo(view.height - 48, 0);
});

test('dragging above the top shows page 1; the tab returns to the top on release', async ({
  page,
}) => {
  await openBook(page, 'work05.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  await dragTabTo(page, view.y + view.height / 2);
  // Being well into the book first makes the return to page 1 a real movement.
  await expect.poll(() => topPage(page)).toBeGreaterThan(100);
  const from = await tabCentre(page);
  const finger = await fingersDown(page, [from]);
  // Two pixels below the view's top is above the tab's centre even at its highest place, which is
  // 1 + 24 = 25 pixels down.
  await finger.moveTo([{ x: from.x, y: view.y + 2 }]);
  await expect(statusLabel(page)).toHaveText('1 of 300');
  expect((await camera(page)).y).toBe(0);
  // The finger left the track above its top: the tab stays where it last was.
  expect(await slotTop(page)).toBeGreaterThan(5);
  await finger.lift();
  await expect.poll(() => slotTop(page)).toBeCloseTo(1, 0);
  await expect(handlePage(page)).toHaveAccessibleName('1');
});

test('the handle holds still during a pinch and catches up after it', async ({ page }) => {
  await openBook(page, 'work08.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  // Halfway down, the slot is clear of both ends of its track, so a later change of place is not
  // hidden by a limit.
  await dragTabTo(page, view.y + view.height / 2);
  // The slot must have settled where the camera puts it, or the position noted next would not be
  // its resting one.
  await expect
    .poll(async () => Math.abs((await slotTop(page)) - (await expectedSlotTop(page))))
    .toBeLessThan(1);
  const before = await slotTop(page);
  const start = await camera(page);
  const centre = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  const fingers = await fingersDown(page, [
    { x: centre.x - 50, y: centre.y },
    { x: centre.x + 50, y: centre.y },
  ]);
  // The fingers go from 100 to 240 pixels apart, a factor of 2.4, while their middle moves down
  // 150. Both zoom and position change, so the handle has a reason to move.
  await fingers.moveTo([
    { x: centre.x - 120, y: centre.y + 150 },
    { x: centre.x + 120, y: centre.y + 150 },
  ]);
  const during = await camera(page);
  expect(during.zoom).toBeGreaterThan(2);
  expect(Math.abs(during.y - start.y)).toBeGreaterThan(50);
  // Compared exactly, not closely: during the pinch the slot may not shift at all.
  expect(await slotTop(page)).toBe(before);
  await expect(statusLabel(page)).toHaveCount(0);
  await fingers.lift();
  await expect
    .poll(async () => Math.abs((await slotTop(page)) - (await expectedSlotTop(page))))
    .toBeLessThan(1);
  // Shows that the pinch really called for a new place; without it, a slot that never had to move
  // would pass.
  expect(Math.abs((await slotTop(page)) - before)).toBeGreaterThan(1);
});

test('the dialog counts from the current page, refuses what is not a page, and jumps', async ({
  page,
}) => {
  await openBook(page, 'work03.pdf');
  await waitForPicture(page, 1);
  const start = await camera(page);
  await openDialog(page);
  const form = viewer(page).locator('go-to-page-dialog');
  await expect(form.getByText('Go to page')).toBeVisible();
  await expect(form.locator('.counter')).toHaveText('1/312');
  await expect(field(page)).toHaveAttribute('placeholder', 'Enter page number');
  await expect(field(page)).toHaveAttribute('inputmode', 'numeric');
  await page.screenshot({ path: test.info().outputPath('dialog.png') });
  // One entry below the first page, an empty one, one that is no number, and one just past the
  // last page, 312. Each leaves the dialog open with the field emptied for another try.
  for (const entry of ['0', '', 'seven', '313']) {
    await submit(page, entry);
    await expect(form.getByRole('alert')).toHaveText('Please enter a valid number');
    await expect(field(page)).toHaveValue('');
    await expect(dialog(page)).toHaveAttribute('open', '');
  }
  await page.screenshot({ path: test.info().outputPath('dialog-error.png') });
  // None of the refused entries may have moved the pages.
  expect(await camera(page)).toEqual(start);
  await field(page).fill('312');
  // Enter submits the form just as the OK button does.
  await field(page).press('Enter');
  await expect(dialog(page)).not.toHaveAttribute('open');
  await expect(handlePage(page)).toHaveAccessibleName('312');
  const view = await viewBox(page);
  await waitForPicture(page, 312);
  const last = await pageView(page, 312).boundingBox();
  expect((last?.y ?? 0) + (last?.height ?? 0)).toBeCloseTo(view.y + view.height, 0);
  // Opened again, it starts afresh.
  await openDialog(page);
  await expect(form.locator('.counter')).toHaveText('312/312');
  await expect(form.getByRole('alert')).toHaveCount(0);
});

test('in a right-to-left interface the error and the counter sit at opposite ends', async ({
  page,
}) => {
  await openBook(page, 'work03.pdf');
  await waitForPicture(page, 1);
  await page.evaluate(() => (document.documentElement.dir = 'rtl'));
  await openDialog(page);
  // A refused entry is needed to bring up the error text measured below.
  await submit(page, 'seven');
  const form = viewer(page).locator('go-to-page-dialog');
  await expect(form.getByRole('alert')).toHaveText('Please enter a valid number');
  // Where the error's text lies, not its box, which fills the field's width.
  const error = await form.getByRole('alert').evaluate((alert) => {
    const range = document.createRange();
    range.selectNodeContents(alert);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
  const counter = await form.locator('.counter').boundingBox();
  if (!counter) throw new Error('no counter');
  // The error text ends at the right; the counter sits at the left, clear of it.
  expect(counter.x + counter.width).toBeLessThan(error.left);
  await page.screenshot({ path: test.info().outputPath('dialog-error-rtl.png') });
});

test('CANCEL, a tap outside and the back action close the dialog without moving', async ({
  page,
}) => {
  await openBook(page, 'work05.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  // Away from the start, a dialog that closed by resetting the position would be noticed.
  await dragTabTo(page, view.y + view.height / 3);
  const at = await camera(page);
  // Functions, so that each way of closing runs when its step calls it, with the dialog open.
  const close = {
    CANCEL: () => viewer(page).getByRole('button', { name: 'CANCEL' }).click(),
    'a tap outside': () => tap(page, { x: view.x + 10, y: view.y + 10 }),
    back: () => back(page),
  };
  for (const [name, closing] of Object.entries(close)) {
    await test.step(name, async () => {
      await openDialog(page);
      // A valid page is typed but not submitted, so the camera would change if closing also
      // accepted the entry.
      await field(page).fill('5');
      await closing();
      await expect(dialog(page)).not.toHaveAttribute('open');
      expect(await camera(page)).toEqual(at);
    });
  }
  // The reader is still there: the back action closed only the dialog.
  await expect(viewer(page)).toBeVisible();
});

test('turning the device with the dialog open changes its spacing', async ({ page }) => {
  await openBook(page, 'work05.pdf');
  await waitForPicture(page, 1);
  await openDialog(page);
  const spacing = () =>
    viewer(page)
      .locator('go-to-page-dialog')
      .evaluate((d) => {
        // The form and the actions live in the dialog's shadow tree, which a query from the
        // document would not reach.
        const root = d.shadowRoot;
        const style = (s: string) => getComputedStyle(root?.querySelector(s) as Element);
        return { content: style('form').padding, actions: style('[slot="actions"]').padding };
      });
  expect(await spacing()).toEqual({ content: '24px', actions: '8px' });
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  // Swapping width and height stands for turning the device; the dialog must stay open while its
  // padding tightens.
  await page.setViewportSize({ width: size.height, height: size.width });
  await expect.poll(spacing).toEqual({ content: '0px 24px', actions: '4px' });
  await expect(dialog(page)).toHaveAttribute('open', '');
  await page.screenshot({ path: test.info().outputPath('dialog-landscape.png') });
  await page.setViewportSize(size);
  // Turning back restores the first spacing, so the change works in both directions.
  await expect.poll(spacing).toEqual({ content: '24px', actions: '8px' });
});

test('the keyboard of the dialog moves nothing in the reader', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // Newer than Playwright's protocol types, and than some Chromium builds (Debian's 150 has not
  // got it; 156 has): without it there is no keyboard to show, so the test cannot run.
  const send = cdp.send.bind(cdp) as (method: string, params: object) => Promise<unknown>;
  // Sending the command with no rectangle probes for it without showing a keyboard. A "not found"
  // rejection gives true and skips the test; any other error gives false, so the test goes on.
  const missing = await send('Emulation.setVirtualKeyboardGeometryOverride', {}).then(
    () => false,
    (error: unknown) => /wasn't found|not found/i.test(String(error)),
  );
  test.skip(
    missing,
    'this Chromium cannot show a virtual keyboard (no Emulation.setVirtualKeyboardGeometryOverride)',
  );
  await openBook(page, 'work05.pdf');
  await waitForPicture(page, 1);
  const view = await viewBox(page);
  await dragTabTo(page, view.y + view.height / 2);
  const before = { camera: await camera(page), slot: await slotTop(page), view };
  await openDialog(page);
  await field(page).click();
  await expect(field(page)).toBeFocused();
  // Rounded because the height the page reports is compared exactly below. A view 800 high gives
  // 360, so the keyboard's top is at 440.
  const height = Math.round(view.height * 0.45);
  await send('Emulation.setVirtualKeyboardGeometryOverride', {
    keyboardRect: { x: 0, y: view.height - height, width: view.width, height },
  });
  // The page itself must report the keyboard before anything is measured, or the check could pass
  // before it had appeared.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (navigator as { virtualKeyboard?: { boundingRect: DOMRect } }).virtualKeyboard
            ?.boundingRect.height,
      ),
    )
    .toBe(height);
  // A fixed pause, since the expected result is that nothing changes and there is no event to wait
  // for.
  await page.waitForTimeout(300);
  await field(page).pressSequentially('12');
  // Camera, slot and view box must all equal the values taken before the dialog opened.
  expect({
    camera: await camera(page),
    slot: await slotTop(page),
    view: await viewBox(page),
  }).toEqual(before);
  await send('Emulation.setVirtualKeyboardGeometryOverride', {});
});
