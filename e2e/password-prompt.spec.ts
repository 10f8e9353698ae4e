/**
 * The reader's password prompt as a person meets it: the dialog of compact screens and the
 * panel of larger screens, mounted on the app's page and driven by touch and keyboard. Each
 * prompt records what it reports to its holder, which answers by calling its methods.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { tap, type Point } from './support/touch';

/**
 * The records live on the page's window, because mount's listeners run in the browser while the
 * assertions run in the test process. mount creates the array, the listeners add to it in the
 * order the events fire, and promptEvents fetches it.
 */
declare global {
  interface Window {
    __promptEvents: string[];
  }
}

/**
 * The members of the two prompt elements that these tests use. They set open on the dialog and
 * shown on the panel; rejectPassword and accept are called on both.
 */
interface PromptElement extends HTMLElement {
  open: boolean;
  shown: boolean;
  rejectPassword(): void;
  accept(): void;
}

/**
 * Has to match the family name of the loaded font face exactly. In the input's computed style it
 * is looked for as a part of the whole family list.
 */
const MASK_FONT = 'password-asterisk-mask';

// mount waits for custom elements that the app's own code defines, so the app must be on the page
// before any test body runs.
test.beforeEach(async ({ page }) => {
  await openApp(page);
});

/** Puts a prompt on the page that records its events; the dialog is opened and settled. */
async function mount(page: Page, tag: 'password-dialog' | 'password-panel', dir = 'ltr') {
  // The callback runs in the browser and cannot see the variables of the test, so tag and dir are
  // handed over as its argument.
  await page.evaluate(
    async ({ tag, dir }) => {
      // The prompt comes with the reader's code, which home fetches once it has painted.
      await customElements.whenDefined(tag);
      // Set before the prompt is created, so that it is laid out in this direction from its first
      // drawing.
      document.documentElement.dir = dir;
      // Has to exist before the listeners below can push to it.
      window.__promptEvents = [];
      const prompt = document.createElement(tag) as unknown as PromptElement;
      prompt.addEventListener('password-submit', (e) => {
        window.__promptEvents.push(
          `submit:${(e as CustomEvent<{ password: string }>).detail.password}`,
        );
      });
      // A cancel carries no text, so its record is the bare word, while a submit is recorded with
      // its password, as "submit:wrong".
      prompt.addEventListener('password-cancel', () => window.__promptEvents.push('cancel'));
      // The typed text is for the holder alone: nothing reaches the window.
      for (const type of ['password-submit', 'password-cancel']) {
        // The prompt sits in the document itself, so an event that bubbles would arrive here and
        // leave a second record such as "window:password-submit". The tests compare the whole
        // list, so such a record makes them fail.
        window.addEventListener(type, () => window.__promptEvents.push(`window:${type}`));
      }
      // The panel is up as soon as it is in the document. It has no opening to wait for, so this
      // branch returns early and leaves the wait for the focus to the poll after the evaluate
      // call.
      if (tag === 'password-panel') {
        // The panel fills its area, as it fills the viewer's.
        const area = document.createElement('div');
        // Pinned to all four edges, the area has the size of the viewport, which the panel test
        // relies on when it works out the centred position.
        area.style.cssText = 'position: fixed; inset: 0; z-index: 10';
        area.append(prompt);
        document.body.append(area);
        return;
      }
      // The dialog joins the document while still closed; it is opened below, once the listener
      // for its end is in place.
      document.body.append(prompt);
      // The element is defined by now, so this wait merely gives the prompt a turn to draw. The
      // lookup below must find md-dialog: without it no listener is attached and the wait for
      // "opened" does not end.
      await customElements.whenDefined(tag);
      const opened = new Promise((done) =>
        prompt.shadowRoot?.querySelector('md-dialog')?.addEventListener('opened', done, {
          once: true,
        }),
      );
      // Set after the listener is attached, so that the "opened" event cannot fire unheard.
      prompt.open = true;
      await opened;
    },
    { tag, dir },
  );
  // The prompt focuses its field once its parts have drawn; keys typed before that are lost.
  await expect.poll(() => focused(page)).toBe('input');
}

/**
 * Plays the prompt's holder: it answers a submit with rejectPassword or accept, or shows a closed
 * prompt again. "reopen" is no method of the element but stands for setting the property that its
 * tag uses.
 */
function callPrompt(page: Page, tag: string, method: 'rejectPassword' | 'accept' | 'reopen') {
  return page.evaluate(
    ({ tag, method }) => {
      // Takes the first element with this tag, which is the mounted one, since each test mounts a
      // single prompt on a newly opened page.
      const prompt = document.querySelector(tag) as unknown as PromptElement;
      if (method === 'reopen') {
        if (tag === 'password-dialog') prompt.open = true;
        else prompt.shown = true;
      } else {
        prompt[method]();
      }
    },
    { tag, method },
  );
}

/**
 * Gives a copy of the records as they are at this moment, without waiting. Tests that expect an
 * event call it after the action that causes it has been awaited.
 */
const promptEvents = (page: Page) => page.evaluate(() => window.__promptEvents);

/** The local name of the element that holds the input focus, looking into shadow roots. */
function focused(page: Page): Promise<string | undefined> {
  // document.activeElement stops at the outermost shadow host, so the loop goes down from host to
  // host until a shadow root has no active element of its own. With the text field focused it ends
  // at the inner "input"; with nothing focused it gives "body".
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    return element?.localName;
  });
}

/**
 * Adds the right and bottom edges to the position and size: an element at x 16 that is 296 wide
 * has its right edge at 312. An element without a box throws here, so callers can calculate
 * without checking for null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { ...b, right: b.x + b.width, bottom: b.y + b.height };
}

/**
 * A point for touch, in viewport pixels: a box at x 16 and 296 wide gives x 164.
 */
async function centre(locator: Locator): Promise<Point> {
  const b = await box(locator);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Finds the parts inside the prompt's form. CSS locators look through open shadow roots and are
 * resolved anew at each use, so one result stays good while the prompt rejects, closes and opens
 * again. showButton and hideButton find the eye button by its current name, whereas eye finds it
 * in either state.
 */
function parts(page: Page, tag: string) {
  const root = page.locator(`${tag} password-prompt-form`);
  return {
    title: root.locator('h2'),
    message: root.locator('p'),
    field: root.locator('.field-area'),
    input: root.locator('md-outlined-text-field input'),
    label: root.locator('md-outlined-text-field .label.floating'),
    error: root.locator('md-outlined-text-field .supporting-text'),
    eye: root.locator('md-outlined-text-field md-icon-button'),
    showButton: root.getByRole('button', { name: 'Show password' }),
    hideButton: root.getByRole('button', { name: 'Hide password' }),
    eyePath: root.locator('md-outlined-text-field md-icon path'),
    close: root.locator('md-icon-button.close'),
    buttons: root.locator('md-text-button'),
    cancelButton: root.locator('md-text-button', { hasText: 'CANCEL' }),
    openButton: root.locator('md-text-button', { hasText: 'OPEN' }),
  };
}

test.describe('password dialog', () => {
  const tag = 'password-dialog';

  // Positions are compared with toBeCloseTo and 0 digits, which lets them differ by less than half
  // a pixel.
  test('shows its texts at their sizes, start to end, with the field focused', async ({ page }) => {
    await mount(page, tag);
    const p = parts(page, tag);
    const surface = await box(page.locator('password-dialog md-dialog dialog'));
    expect(surface.width).toBeCloseTo(328, 0);
    expect(
      await page
        .locator('password-dialog md-dialog dialog > .container')
        .evaluate((e) => getComputedStyle(e).borderRadius),
    ).toBe('4px');

    await expect(p.title).toHaveText('Password Protected');
    await expect(p.message).toHaveText('Enter the password to open this PDF file');
    await expect(p.buttons).toHaveText(['CANCEL', 'OPEN']);
    await expect(p.input).toHaveAttribute('placeholder', 'Enter Password');
    await expect(p.input).toHaveAttribute('type', 'password');
    await expect(p.label).toHaveText('Enter Password');
    // The pattern is tied to the start of the list, so Roboto must be the first choice; fallback
    // families may follow it.
    expect(await p.title.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^Roboto/);

    const field = await box(p.field);
    // The surface is 328 wide and keeps 16 pixels at either side, which leaves 328 - 32 = 296 for
    // the field. The 70 pixels of height include the room for the error text.
    expect([field.width, field.height]).toEqual([296, 70]);
    const title = await box(p.title);
    const close = await box(p.close);
    const message = await box(p.message);
    const cancel = await box(p.cancelButton);
    const open = await box(p.openButton);
    // Left to right, the texts start 16 pixels inside the surface and OPEN ends 16 pixels inside
    // it, while the close button's box comes as near as 8 pixels to the edge.
    expect(title.x).toBeCloseTo(surface.x + 16, 0);
    expect(message.x).toBeCloseTo(surface.x + 16, 0);
    expect(close.x).toBeGreaterThan(title.right);
    expect(close.right).toBeCloseTo(surface.right - 8, 0);
    expect(cancel.right).toBeLessThan(open.x);
    expect(open.right).toBeCloseTo(surface.right - 16, 0);
    expect(open.bottom).toBeLessThanOrEqual(surface.bottom);

    expect(await focused(page)).toBe('input');
    // Hidden characters are drawn as "*" by the mask font, which must have loaded.
    await page.keyboard.type('abc');
    // A browser fetches a declared font face when text first needs it, so the characters are typed
    // first and the status is polled. Until the face is found the result is undefined, which also
    // keeps the poll going.
    await expect
      .poll(() =>
        page.evaluate(
          (family) => [...document.fonts].find((f) => f.family === family)?.status,
          MASK_FONT,
        ),
      )
      .toBe('loaded');
    expect(await p.input.evaluate((e) => getComputedStyle(e).fontFamily)).toContain(MASK_FONT);
  });

  test('the eye button shows and hides the characters and leaves the focus in the field', async ({
    page,
  }) => {
    await mount(page, tag);
    const p = parts(page, tag);
    await page.keyboard.type('s3cret');
    // The path data of the icon is kept just for comparison: it must differ after one tap and be
    // the same again after two.
    const hiddenIcon = await p.eyePath.getAttribute('d');
    await expect(p.showButton).toBeVisible();

    // A tap on a button would normally take the focus from the field, so the focus is checked
    // again below, along with the text, which must survive the change of type.
    await tap(page, await centre(p.eye));
    await expect(p.input).toHaveAttribute('type', 'text');
    await expect(p.hideButton).toBeVisible();
    expect(await p.eyePath.getAttribute('d')).not.toBe(hiddenIcon);
    expect(await p.input.evaluate((e) => getComputedStyle(e).fontFamily)).not.toContain(MASK_FONT);
    await expect(p.input).toHaveValue('s3cret');
    expect(await focused(page)).toBe('input');

    await tap(page, await centre(p.eye));
    await expect(p.input).toHaveAttribute('type', 'password');
    expect(await p.eyePath.getAttribute('d')).toBe(hiddenIcon);

    // From the keyboard, Enter on the eye button toggles and submits nothing.
    await p.eye.focus();
    // In the field, Enter submits, so the empty list of events below shows that the button's Enter
    // does not reach that handling.
    await page.keyboard.press('Enter');
    await expect(p.input).toHaveAttribute('type', 'text');
    expect(await promptEvents(page)).toEqual([]);
  });

  test('Enter and OPEN submit the text, a wrong one is emptied with "Invalid Password"', async ({
    page,
  }) => {
    await mount(page, tag);
    const p = parts(page, tag);
    await expect(p.error).toBeHidden();
    const outline = page.locator('password-dialog md-outlined-text-field .container-overflow');
    // Measured before there is an error, to be compared with the box after the rejection.
    const outlineBefore = await box(outline);
    await page.keyboard.type('wrong');
    await page.keyboard.press('Enter');
    // While the holder tries the password, a second submit does not try it again.
    await page.keyboard.press('Enter');
    await tap(page, await centre(p.openButton));
    // Enter twice and a tap on OPEN leave a single record, since the prompt has had no answer yet.
    expect(await promptEvents(page)).toEqual(['submit:wrong']);

    // The holder's answer ends the wait. After it the prompt accepts a submit again, as the second
    // record further down shows.
    await callPrompt(page, tag, 'rejectPassword');
    await expect(p.input).toHaveValue('');
    await expect(p.error).toHaveText('Invalid Password');
    const field = await box(p.field);
    const error = await box(p.error);
    // The error takes the room kept under the field: the field's outline does not move.
    expect(await box(outline)).toEqual(outlineBefore);
    expect(field.height).toBe(70);
    // The error text has to fit between the bottom of the outline and the bottom of the 70-pixel
    // field area.
    expect(error.y).toBeGreaterThanOrEqual(outlineBefore.bottom);
    expect(error.bottom).toBeLessThanOrEqual(field.bottom);
    expect(await focused(page)).toBe('input');

    // The field is checked only on submit: typing leaves the error in place.
    await page.keyboard.type('x');
    await expect(p.error).toHaveText('Invalid Password');
    await page.keyboard.press('Backspace');
    await tap(page, await centre(p.openButton));
    // An empty text is submitted like any other and is recorded as "submit:" with nothing after
    // the colon.
    expect(await promptEvents(page)).toEqual(['submit:wrong', 'submit:']);

    await callPrompt(page, tag, 'accept');
    await expect(page.locator(tag)).not.toHaveAttribute('open');
    await expect(page.locator('password-dialog md-dialog dialog')).toBeHidden();
    // Closing by accept is no cancel, so the list stays as it was.
    expect(await promptEvents(page)).toEqual(['submit:wrong', 'submit:']);

    // Opened again, the prompt starts afresh.
    await callPrompt(page, tag, 'reopen');
    await expect(p.input).toBeVisible();
    await expect(p.input).toHaveValue('');
    await expect(p.error).toBeHidden();
  });

  // The back action reaches the dialog through the reader that holds it (reader-password.spec).
  const cancels: [string, (page: Page) => Promise<void>][] = [
    ['CANCEL', async (page) => tap(page, await centre(parts(page, tag).cancelButton))],
    ['the close button', async (page) => tap(page, await centre(parts(page, tag).close))],
    ['a tap outside', (page) => tap(page, { x: 6, y: 6 })],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  // Makes one test for each way of cancelling. Each must end in the same state, so the checks are
  // shared and just the action differs.
  for (const [way, act] of cancels) {
    test(`${way} cancels: the field is emptied and the dialog closes`, async ({ page }) => {
      await mount(page, tag);
      const p = parts(page, tag);
      await page.keyboard.type('half-typed');
      // Showing the characters gives the prompt a second thing to reset besides the typed text;
      // the type is checked after reopening.
      await tap(page, await centre(p.eye));
      await act(page);
      await expect(page.locator(tag)).not.toHaveAttribute('open');
      await expect(page.locator('password-dialog md-dialog dialog')).toBeHidden();
      // One record for each way: the half-typed text is not submitted, and closing does not report
      // the cancel twice.
      expect(await promptEvents(page)).toEqual(['cancel']);
      expect(await focused(page)).not.toBe('input');
      // The field is emptied on cancelling and not on the next opening; an input's value can be
      // read while the dialog is hidden.
      await expect(p.input).toHaveValue('');

      await callPrompt(page, tag, 'reopen');
      await expect(p.input).toBeVisible();
      await expect(p.input).toHaveAttribute('type', 'password');
      expect(await promptEvents(page)).toEqual(['cancel']);
    });
  }

  // Mirrors the distances of the left-to-right test: 16 pixels for the texts and OPEN, 8 for the
  // close button, each from the opposite edge.
  test('in a right-to-left document the dialog is laid out from the right', async ({ page }) => {
    await mount(page, tag, 'rtl');
    const p = parts(page, tag);
    const surface = await box(page.locator('password-dialog md-dialog dialog'));
    const title = await box(p.title);
    const message = await box(p.message);
    const close = await box(p.close);
    const cancel = await box(p.cancelButton);
    const open = await box(p.openButton);
    expect(title.right).toBeCloseTo(surface.right - 16, 0);
    expect(message.right).toBeCloseTo(surface.right - 16, 0);
    // "start" follows the document's direction, so the message is aligned to the right here
    // without a rule of its own.
    expect(await p.message.evaluate((e) => getComputedStyle(e).textAlign)).toBe('start');
    expect(close.x).toBeCloseTo(surface.x + 8, 0);
    expect(open.x).toBeCloseTo(surface.x + 16, 0);
    expect(open.right).toBeLessThan(cancel.x);
  });
});

test.describe('password panel', () => {
  const tag = 'password-panel';

  test('centres a white 328 × 225 box on the viewer background', async ({ page }) => {
    await mount(page, tag);
    const p = parts(page, tag);
    // viewportSize is null when no fixed viewport is set; the zeros then make the position checks
    // fail instead of throwing.
    const { width: W, height: H } = page.viewportSize() ?? { width: 0, height: 0 };
    const panel = page.locator(tag);
    expect(await panel.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(214, 214, 214)',
    );
    const form = page.locator('password-panel password-prompt-form');
    const b = await box(form);
    expect([b.width, b.height]).toEqual([328, 225]);
    // The space left over is shared equally: in a viewport 800 wide the box starts at (800 - 328)
    // / 2 = 236.
    expect(b.x).toBeCloseTo((W - 328) / 2, 0);
    expect(b.y).toBeCloseTo((H - 225) / 2, 0);
    expect(
      await form.evaluate((e) => [
        getComputedStyle(e).backgroundColor,
        getComputedStyle(e).borderRadius,
      ]),
    ).toEqual(['rgb(255, 255, 255)', '4px']);

    await expect(p.title).toHaveText('Password Protected');
    await expect(p.message).toHaveText('Enter the password to open this PDF file');
    await expect(p.label).toHaveText('Enter Password');
    await expect(p.buttons).toHaveText(['CANCEL', 'OPEN']);
    const field = await box(p.field);
    expect([field.width, field.height]).toEqual([296, 70]);
    expect(field.x).toBeCloseTo(b.x + 16, 0);
    expect((await box(p.close)).right).toBeLessThanOrEqual(b.right);
    expect((await box(p.openButton)).bottom).toBeLessThanOrEqual(b.bottom);
    expect(await focused(page)).toBe('input');
  });

  test('submits, rejects with "Invalid Password", accepts and hides', async ({ page }) => {
    await mount(page, tag);
    const p = parts(page, tag);
    await page.keyboard.type('guess');
    await page.keyboard.press('Enter');
    await callPrompt(page, tag, 'rejectPassword');
    await expect(p.input).toHaveValue('');
    await expect(p.error).toHaveText('Invalid Password');
    expect(await focused(page)).toBe('input');
    // The rejection has emptied the field, so this tap submits an empty text. Its record shows
    // that the panel takes a submit again after a rejection.
    await tap(page, await centre(p.openButton));
    expect(await promptEvents(page)).toEqual(['submit:guess', 'submit:']);

    await callPrompt(page, tag, 'accept');
    // The panel stays in the document and is merely hidden, so it can be shown again through its
    // shown property.
    await expect(page.locator(tag)).toBeHidden();
    await expect(page.locator(tag)).not.toHaveAttribute('shown');
    expect(await promptEvents(page)).toEqual(['submit:guess', 'submit:']);
  });

  for (const way of ['CANCEL', 'the close button'] as const) {
    test(`${way} empties the field, resets the prompt and hides the panel`, async ({ page }) => {
      await mount(page, tag);
      const p = parts(page, tag);
      await page.keyboard.type('nope');
      await page.keyboard.press('Enter');
      // The rejection brings up the error; the text typed next and the tap on the eye add two more
      // things that cancelling has to reset.
      await callPrompt(page, tag, 'rejectPassword');
      await page.keyboard.type('half');
      await tap(page, await centre(p.eye));
      await tap(page, await centre(way === 'CANCEL' ? p.cancelButton : p.close));
      await expect(page.locator(tag)).toBeHidden();
      // "half" must not appear: the first password was submitted, the second text was dropped by
      // the cancel.
      expect(await promptEvents(page)).toEqual(['submit:nope', 'cancel']);
      expect(await focused(page)).not.toBe('input');

      // The checks follow a new showing, so that they cover what a person sees next: an empty
      // field, hidden characters and no error.
      await callPrompt(page, tag, 'reopen');
      await expect(p.input).toBeVisible();
      await expect(p.input).toHaveValue('');
      await expect(p.input).toHaveAttribute('type', 'password');
      await expect(p.error).toBeHidden();
    });
  }
});
