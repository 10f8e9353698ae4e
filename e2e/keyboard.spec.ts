/*
 * Works the app by keyboard and checks where the focus lands, whether it shows a ring, and how the
 * reader's camera answers the keys. The screens nest shadow roots, so the helpers follow the
 * active element down to the innermost one and turn it into a short name that tests can compare.
 * Most state is polled, because a key press returns before the app has finished reacting. Ring
 * checks depend on how the focus was brought about, so opening a book with Enter or with a tap is
 * part of what a test sets up and cannot be swapped freely.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { back, openApp, pageStack, settle } from './support/app';
import {
  camera,
  goToPageDialogAtRest,
  openBook,
  openShelf,
  pageView,
  serveBook,
  viewBox,
  viewer,
  waitForPicture,
} from './support/reader';
import { focusedNode } from './support/a11y';
import { longPress, tap } from './support/touch';

/**
 * The pages on the stack, bottom first, and a short description of the focused element, found
 * through shadow roots, read in one go.
 */
function stackAndFocus(page: Page): Promise<{ stack: string[]; focus: string }> {
  // Both values come from one evaluation, so they belong to the same moment; two separate reads
  // could pair an old stack with a new focus.
  return page.evaluate(() => {
    const stack = [...(document.getElementById('app')?.children ?? [])].map((e) => e.localName);
    let active = document.activeElement;
    // The document's active element is the outermost shadow host, so each root is asked in turn
    // until one has no active element of its own.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    const describe = (): string => {
      if (!active || active === document.body) return 'body';
      if (active.classList.contains('reading-area')) return 'reading area';
      // A shelf cover is named by its book, as in `cover book/work02.pdf`; other elements give
      // their tag name, so a plain `button` here is never a cover.
      const book = active.getAttribute('data-book');
      return book ? `cover ${book}` : active.localName;
    };
    return { stack, focus: describe() };
  });
}

async function focused(page: Page): Promise<string> {
  return (await stackAndFocus(page)).focus;
}

/** Whether the focused element (through shadow roots) shows a focus ring. */
function focusRing(page: Page): Promise<boolean> {
  // The element must both match `:focus-visible` and have a ring drawn. The first alone would pass
  // with the style missing, the second alone with a ring shown for a tap.
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return false;
    // The reading area draws its ring over the pages, as a shadow of a layer on top.
    const ring = active.classList.contains('reading-area')
      ? getComputedStyle(active, '::after').boxShadow !== 'none'
      : getComputedStyle(active).outlineStyle !== 'none';
    return active.matches(':focus-visible') && ring;
  });
}

const goToPageDialog = (page: Page) => viewer(page).locator('go-to-page-dialog dialog');

/** Tab from the reading area reaches the page handle after the links of the pages shown. */
async function tabToHandle(page: Page): Promise<void> {
  // Stops at the first element described as `button` and presses nothing if the focus is there
  // already. The limit of 40 keeps a lost focus from looping forever; the check after the loop
  // then fails.
  for (let i = 0; i < 40 && (await focused(page)) !== 'button'; i++) {
    await page.keyboard.press('Tab');
  }
  expect(await focused(page)).toBe('button');
}

/** The end of the scroll range at zoom 1. */
async function endOfBook(page: Page): Promise<number> {
  const view = await viewBox(page);
  const height = await viewer(page)
    .locator('.column')
    .evaluate((column) => (column as HTMLElement).offsetHeight);
  return height - view.height;
}

async function openFromShelfByKeyboard(page: Page, book: string): Promise<void> {
  await openShelf(page);
  const cover = page.locator(`author-shelf button[data-book="book/${book}"]`);
  // The cover is focused and opened with Enter instead of tapped, so that the reader starts from
  // keyboard focus and its ring can be expected.
  await cover.focus();
  await page.keyboard.press('Enter');
  await settle(page);
}

test('the reader takes the focus and moves by page, line, ends and zoom keys', async ({ page }) => {
  await openFromShelfByKeyboard(page, 'work08.pdf');
  await waitForPicture(page, 1);
  expect(await focused(page)).toBe('reading area');
  const view = await viewBox(page);
  // A page key moves by the view's height less 40 px, which keeps a strip of the old view in
  // sight: 660 px in a view 700 px high.
  const step = view.height - 40;

  await page.keyboard.press('PageDown');
  await expect.poll(async () => (await camera(page)).y).toBeCloseTo(step, 3);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await camera(page)).y).toBeCloseTo(2 * step, 3);
  await page.keyboard.press('Shift+Space');
  await page.keyboard.press('ArrowDown');
  // Shift+Space goes back from two steps to one and ArrowDown adds 40, so this one value proves
  // both keys.
  await expect.poll(async () => (await camera(page)).y).toBeCloseTo(step + 40, 3);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('PageUp');
  // ArrowUp takes off the 40 and PageUp the remaining step, which ends at the top again.
  await expect.poll(async () => (await camera(page)).y).toBeCloseTo(0, 3);

  await page.keyboard.press('End');
  await expect.poll(async () => (await camera(page)).y).toBeCloseTo(await endOfBook(page), 0);
  await waitForPicture(page, 36);
  await page.keyboard.press('Home');
  await expect.poll(async () => (await camera(page)).y).toBe(0);

  // Zooming keeps the content point at the view's centre where it is.
  await page.keyboard.press('PageDown');
  await expect.poll(async () => (await camera(page)).y).toBeGreaterThan(0);
  const before = await camera(page);
  const centre = { x: view.width / 2, y: view.height / 2 };
  // The presses in this test walk the zoom levels 1, 1.25, 1.5 and 2; Control+- goes one level
  // down and Control+0 straight to 1.
  await page.keyboard.press('Control+=');
  await expect.poll(async () => (await camera(page)).zoom).toBe(1.25);
  const zoomed = await camera(page);
  // The camera's position is in content units, so half the view counts divided by the zoom. With y
  // at 760 in a view 800 px high, the centre shows 1160; at zoom 1.25 half the view covers 320
  // units, so y must become 840.
  expect(zoomed.y + centre.y / zoomed.zoom).toBeCloseTo(before.y + centre.y, 1);
  expect(zoomed.x + centre.x / zoomed.zoom).toBeCloseTo(before.x + centre.x, 1);
  await page.keyboard.press('Control+=');
  await page.keyboard.press('Control+=');
  await expect.poll(async () => (await camera(page)).zoom).toBe(2);
  await page.keyboard.press('Control+-');
  await expect.poll(async () => (await camera(page)).zoom).toBe(1.5);
  await page.keyboard.press('Control+0');
  await expect.poll(async () => (await camera(page)).zoom).toBe(1);
  const reset = await camera(page);
  // At zoom 1 the page is as wide as the view, so x returns to exactly 0 while the vertical centre
  // is kept.
  expect(reset.x).toBe(0);
  expect(reset.y + centre.y).toBeCloseTo(before.y + centre.y, 1);
  // The window itself was never zoomed.
  expect(await page.evaluate(() => visualViewport?.scale ?? 1)).toBe(1);
});

test('Escape goes back on every screen but home, and the focus returns to the opener', async ({
  page,
}) => {
  await openFromShelfByKeyboard(page, 'work02.pdf');
  await waitForPicture(page, 1);
  await page.keyboard.press('Escape');
  // The page goes, then the focus comes back: both are read in the same moment until they hold.
  await expect
    .poll(() => stackAndFocus(page))
    .toEqual({ stack: ['my-home-page', 'author-shelf'], focus: 'cover book/work02.pdf' });
  await settle(page);

  await page.keyboard.press('Escape');
  // The shelf's home button: the inner button of the second of the three.
  const opener = () =>
    page.evaluate(() => {
      const stack = [...(document.getElementById('app')?.children ?? [])].map((e) => e.localName);
      const home = document.querySelector('my-home-page');
      const buttons = [...(home?.shadowRoot?.querySelectorAll('md-elevated-button') ?? [])];
      // `:focus-within` on the host also matches when the focus is inside its shadow root. With no
      // button focused the index is -1, so the poll goes on.
      return { stack, focused: buttons.findIndex((b) => b.matches(':focus-within')) };
    });
  await expect.poll(opener).toEqual({ stack: ['my-home-page'], focused: 1 });
  await settle(page);

  // Home is the bottom of the stack: this Escape must neither empty it nor take the browser off
  // the app's address.
  await page.keyboard.press('Escape');
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page']);
  expect(await page.evaluate(() => location.href)).toMatch(/127\.0\.0\.1/);
});

test('Tab from a new page starts inside it', async ({ page }) => {
  await openApp(page);
  const third = page.locator('my-home-page md-elevated-button').nth(2);
  await third.focus();
  await page.keyboard.press('Enter');
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'call-me-page']);
  // A new page takes the focus on its own host element, so the next Tab goes to the first stop
  // inside it and not to something on the page below.
  expect(await focused(page)).toBe('call-me-page');
  await page.keyboard.press('Tab');
  const name = await page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active?.getAttribute('aria-label') ?? active?.textContent ?? '';
  });
  expect(name).toContain('قناة التلكرام');
});

test('the password prompt holds the focus in its field; the dialog keeps Tab inside itself', async ({
  page,
}) => {
  // The book must be served this way before it is opened, since opening it is what brings up the
  // prompt.
  await serveBook(page, 'work05.pdf', 'user-password.pdf');
  await openBook(page, 'work05.pdf');
  // Below 600 px of width the prompt is a dialog, otherwise a panel. An unknown viewport counts as
  // 0 and so as narrow.
  const compact = (page.viewportSize()?.width ?? 0) < 600;
  const prompt = page.locator(compact ? 'password-dialog' : 'password-panel');
  await expect(prompt.getByText('Password Protected')).toBeVisible();
  await expect(prompt.locator('input')).toBeFocused();
  // The panel is not checked for keeping Tab inside; that part is for the dialog.
  if (!compact) return;
  // Collects the hosts from the document down to the innermost focused element. A path of
  // `password-dialog`, `password-prompt-form` and `input` gives `input`; one without the dialog
  // gives `outside:` and the whole path, so a failure shows where the focus went.
  const inside = () =>
    page.evaluate(() => {
      let active = document.activeElement;
      const path: string[] = [];
      while (active) {
        path.push(active.localName);
        active = active.shadowRoot?.activeElement ?? null;
      }
      return path.includes('password-dialog') ? path.at(-1) : `outside: ${path.join(' > ')}`;
    });
  // Eight presses in each direction are there to run past the dialog's last stop and round again.
  // No stop may lie outside, and the field must come up among them.
  for (const key of ['Tab', 'Shift+Tab']) {
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(key);
      seen.push(await inside());
    }
    // Comparing the filtered list with an empty one prints the offending paths when it fails.
    expect(seen.filter((s) => s?.startsWith('outside'))).toEqual([]);
    expect(seen).toContain('input');
  }
});

test('Escape closes the password dialog first, then the reader', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the dialog is the phone’s prompt');
  await serveBook(page, 'work05.pdf', 'user-password.pdf');
  await openBook(page, 'work05.pdf');
  const dialog = page.locator('password-dialog');
  await expect(dialog.getByText('Password Protected')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog.getByText('Password Protected')).toBeHidden();
  // The reader is still on the stack: the first Escape was used up by the dialog, and the second
  // one below takes the reader away.
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf', 'books-page']);
  await page.keyboard.press('Escape');
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
  expect(await focused(page)).toBe('cover book/work05.pdf');
});

test('after each reader dialog the focus is on the reading area, and the keys work at once', async ({
  page,
}, testInfo) => {
  await openFromShelfByKeyboard(page, 'work03.pdf');
  await waitForPicture(page, 1);
  expect(await focusRing(page)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('reading-area-ring.png') });
  // Three ways to close the dialog, run in turn on the same open book. The jump types into the
  // number field, so it relies on the Tab pressed just before `close` to move the focus there from
  // the form.
  const ways = {
    'a jump': async () => {
      await page.keyboard.type('3');
      await page.keyboard.press('Enter');
    },
    Escape: () => page.keyboard.press('Escape'),
    'the back action': () => back(page),
  };
  for (const [way, close] of Object.entries(ways)) {
    await test.step(way, async () => {
      // Its button opens the dialog.
      await tabToHandle(page);
      await page.keyboard.press('Enter');
      await expect(goToPageDialog(page)).toHaveAttribute('open', '');
      // The dialog's first stop is named, and ringed when the keyboard brought it.
      await expect.poll(() => focused(page)).toBe('form');
      expect(await focusRing(page)).toBe(true);
      expect((await focusedNode(page)).name).toBe('Go to page');
      await page.keyboard.press('Tab');
      await close();
      await expect(goToPageDialog(page)).not.toHaveAttribute('open');
      await expect.poll(() => focused(page)).toBe('reading area');
      // Where the reader stands depends on the way just used, since the jump moves it and the
      // others do not. So the key has only to move it further down, with no fixed distance.
      const before = (await camera(page)).y;
      await page.keyboard.press('PageDown');
      await expect.poll(async () => (await camera(page)).y).toBeGreaterThan(before);
    });
  }
  // The web link dialog (a book with a web link on page 2), opened by a tap and closed by CANCEL.
  await page.keyboard.press('Escape');
  await settle(page);
  await openFromShelfByKeyboard(page, 'work26.pdf');
  await waitForPicture(page, 2);
  const second = await pageView(page, 2).boundingBox();
  if (!second) throw new Error('page 2 not laid out');
  // The link's place is given on a page 595.3 units wide. Drawn 1190.6 px wide, the scale is 2 and
  // the tap lands 332 px right of and 472 px below the page's corner.
  const scale = second.width / 595.3;
  await tap(page, { x: second.x + 166 * scale, y: second.y + 236 * scale });
  const webLink = viewer(page).locator('web-link-dialog');
  await expect(webLink.locator('dialog')).toHaveAttribute('open', '');
  await webLink.locator('md-text-button', { hasText: 'CANCEL' }).click();
  await expect(webLink.locator('dialog')).not.toHaveAttribute('open');
  await expect.poll(() => focused(page)).toBe('reading area');
  // The focus came back after a tap: no ring.
  expect(await focusRing(page)).toBe(false);
});

test('after the password prompt, opened or dismissed, the focus is on the reading area', async ({
  page,
}) => {
  await serveBook(page, 'work05.pdf', 'user-password.pdf');
  // The successful password comes last, because the checks after the loop need the book open. In
  // the first round the text is typed but CANCEL dismisses the prompt without sending it.
  for (const [password, button] of [
    ['nope', 'CANCEL'],
    ['secret', 'OPEN'],
  ] as const) {
    await openBook(page, 'work05.pdf');
    const input = page.locator('password-prompt-form input');
    await expect(input).toBeFocused();
    await input.fill(password);
    await page.locator('password-prompt-form md-text-button', { hasText: button }).click();
    await expect.poll(() => focused(page)).toBe('reading area');
    // The dismissed prompt leaves the reader on the stack, so it is left before the book is opened
    // again.
    if (button === 'CANCEL') await back(page);
  }
  await waitForPicture(page, 1);
  expect(await focused(page)).toBe('reading area');
});

test('zoomed in, the arrows and Shift with the wheel move the page sideways', async ({ page }) => {
  await openFromShelfByKeyboard(page, 'work08.pdf');
  await waitForPicture(page, 1);
  // At zoom 1 the page is as wide as the view: nothing to move.
  await page.keyboard.press('ArrowRight');
  // Sent after ArrowRight as a marker: once y has reached 40, the earlier key has been handled
  // too, and x can be read without waiting.
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await camera(page)).y).toBeCloseTo(40, 3);
  expect((await camera(page)).x).toBe(0);

  await page.keyboard.press('Control+=');
  await page.keyboard.press('Control+=');
  await page.keyboard.press('Control+=');
  await expect.poll(async () => (await camera(page)).zoom).toBe(2);
  const zoomed = await camera(page);
  await page.keyboard.press('ArrowRight');
  // An arrow moves the view by 40 px, which at zoom 2 is 20 content units.
  await expect.poll(async () => (await camera(page)).x).toBeCloseTo(zoomed.x + 20, 3);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  // Two presses to the left from 20 right of the start end 20 left of it.
  await expect.poll(async () => (await camera(page)).x).toBeCloseTo(zoomed.x - 20, 3);
  expect((await camera(page)).y).toBeCloseTo(zoomed.y, 3);

  const view = await viewBox(page);
  // The wheel goes to whatever lies under the mouse, so the mouse is first put over the middle of
  // the reading area.
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  await page.keyboard.down('Shift');
  // The delta is vertical; Shift, held until after the wheel, turns it into a sideways move. The y
  // check below makes sure none of it went down the page.
  await page.mouse.wheel(0, 60);
  await page.keyboard.up('Shift');
  await expect.poll(async () => (await camera(page)).x).toBeGreaterThan(zoomed.x);
  expect((await camera(page)).y).toBeCloseTo(zoomed.y, 3);
});

test('Home and End end the selection like every jump, so the next back leaves', async ({
  page,
}) => {
  await openFromShelfByKeyboard(page, 'work08.pdf');
  await waitForPicture(page, 1);
  // Measured once at the top of the book and used in both rounds, which holds because each round
  // first returns there with Home.
  const box = await pageView(page, 1).boundingBox();
  if (!box) throw new Error('page 1 not laid out');
  const highlight = viewer(page).locator('.layer .highlight');
  for (const key of ['End', 'Home']) {
    await test.step(key, async () => {
      await page.keyboard.press('Home');
      await waitForPicture(page, 1);
      // The press must land on text for a highlight to appear, so the point is a fraction of the
      // page's box and fits any drawn size.
      await longPress(page, { x: box.x + box.width * 0.45, y: box.y + box.height * 0.6 });
      await expect(highlight).toHaveCount(1);
      // In the second round the book is already at its start, so Home has nowhere to scroll and
      // must end the selection all the same.
      await page.keyboard.press(key);
      await expect(highlight).toHaveCount(0);
    });
  }
  // A single back has to leave the reader; a selection still standing would use it up.
  await back(page);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
});

test('the biography takes a ring on keyboard focus, and none after a tap', async ({ page }) => {
  const biography = page.locator('my-home-page md-elevated-button').first();
  await openApp(page);
  const box = await biography.boundingBox();
  if (!box) throw new Error('home button not laid out');
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await settle(page);
  // The focus lands on the same `div` after a tap and after Enter, so the ring alone tells the two
  // ways apart.
  expect(await focused(page)).toBe('div');
  expect(await focusRing(page)).toBe(false);

  // Opens the app afresh, so the second half starts at home with nothing left over from the tap.
  await openApp(page);
  await biography.focus();
  await page.keyboard.press('Enter');
  await settle(page);
  expect(await focused(page)).toBe('div');
  expect(await focusRing(page)).toBe(true);
});

test('a jump typed by touch leaves the reading area without a ring, one typed by keys with one', async ({
  page,
}) => {
  await openBook(page, 'work03.pdf');
  await waitForPicture(page, 1);
  const centre = async (locator: Locator) => {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not laid out');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const field = viewer(page).locator('go-to-page-dialog input');
  // The tab and the field tapped, the number sent with the on-screen keyboard's Enter key.
  await tap(page, await centre(viewer(page).locator('page-handle button')));
  // The field's centre is measured after this wait, since a point taken from a dialog still in
  // motion could miss the field.
  await goToPageDialogAtRest(page);
  await tap(page, await centre(field));
  await page.keyboard.type('3');
  await page.keyboard.press('Enter');
  await expect(goToPageDialog(page)).not.toHaveAttribute('open');
  await expect.poll(() => focused(page)).toBe('reading area');
  // Keys were typed after the tap, yet they went into a field reached by touch, so they must not
  // count as keyboard navigation.
  expect(await focusRing(page)).toBe(false);
  // Tab to the handle, Enter, Tab to the field.
  await tabToHandle(page);
  await page.keyboard.press('Enter');
  await expect(goToPageDialog(page)).toHaveAttribute('open', '');
  // The dialog first focuses its form, not the field, which is why a Tab comes before the number.
  await expect.poll(() => focused(page)).toBe('form');
  await page.keyboard.press('Tab');
  await page.keyboard.type('5');
  await page.keyboard.press('Enter');
  await expect(goToPageDialog(page)).not.toHaveAttribute('open');
  await expect.poll(() => focused(page)).toBe('reading area');
  expect(await focusRing(page)).toBe(true);
});

test('a password typed by touch leaves the reading area without a ring', async ({ page }) => {
  await serveBook(page, 'work05.pdf', 'user-password.pdf');
  await openBook(page, 'work05.pdf');
  const input = page.locator('password-prompt-form input');
  // The prompt focuses its field by itself, so the password can be typed without a tap, but not
  // before this holds.
  await expect(input).toBeFocused();
  await page.keyboard.type('secret');
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('reading area');
  // Enter sends the password, but the focus it hands to the reading area was not reached with Tab,
  // so no ring is due.
  expect(await focusRing(page)).toBe(false);
});
