/**
 * The main journeys of a reader, in Firefox and in WebKit, on a phone-sized and a tablet-sized
 * screen: home, the shelf and a book, reading it by wheel and keys, zoom, the protected book,
 * links, the go-to-page dialog, the biography, the contact screen and an offline start.
 */
import { serveBuild } from '../support/build-server';
import {
  boxOf,
  camera,
  centreOf,
  expectStack,
  onPage,
  openBook,
  openHome,
  openedLinks,
  pageSelector,
  recordOpenedLinks,
  settle,
  tapHomeButton,
  until,
  waitForPicture,
  waitForFocus,
  waitStill,
  waitSharp,
  wheelBy,
  type Box,
} from './app';
import { expect, test } from './fixtures';
import type { EngineSession, Point } from './session';

const viewerBox = async (s: EngineSession): Promise<Box> => {
  const box = await boxOf(s, 'books-page pdf-viewer');
  if (!box) throw new Error('no viewer');
  return box;
};
const middleOf = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** The reader's dialog of this name is open (its native dialog element). */
const dialogOpen = (s: EngineSession, tag: string) =>
  s.evaluate((page, t) => page.one(`${t} dialog`)?.hasAttribute('open') ?? false, tag);

/** The dialog is open and has come to rest, so that its buttons are where they stay. */
const dialogShown = (s: EngineSession, tag: string) =>
  s.evaluate(
    (page, t) =>
      !!page.one(`${t} dialog`)?.hasAttribute('open') &&
      (page.one(`${t} dialog`)?.getAnimations({ subtree: true }) ?? []).every(
        (a) => a.playState !== 'running',
      ),
    tag,
  );

/** The centre of the dialog's text button of that label, once it holds still between frames. */
async function buttonNamed(s: EngineSession, dialog: string, label: string): Promise<Point> {
  const at = await s.evaluate(
    async (p, sel, name) => {
      const button = p.all(`${sel} md-text-button`).find((b) => b.textContent?.trim() === name);
      if (!button) return null;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let last = '';
      for (let frames = 0; frames < 120; frames++) {
        const r = button.getBoundingClientRect();
        const now = `${r.x},${r.y},${r.width}`;
        if (now === last) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        last = now;
        await frame();
        await frame();
      }
      return null;
    },
    dialog,
    label,
  );
  if (!at) throw new Error(`no ${label} button at rest`);
  return at;
}

/**
 * Taps a link until its answer shows: a page's links are read once the view has held still, so
 * a tap that comes first finds none. Taps stay far enough apart not to make a double tap.
 */
async function tapLinkUntil(s: EngineSession, at: Point, answered: () => Promise<boolean>) {
  for (let tries = 0; tries < 10; tries++) {
    await s.tap(at);
    try {
      await expect.poll(answered, { timeout: 1500 }).toBe(true);
      return;
    } catch {
      // Not read yet: tap again.
    }
  }
  throw new Error('the link never answered');
}

test('home, the shelf and a book: page 1 sharp, the wheel and keys to the end, zoom by keys, back home', async ({
  session: s,
}) => {
  await openBook(s, 'work05.pdf');
  await waitForPicture(s, 1);
  await waitSharp(s);
  const view = await viewerBox(s);

  await wheelBy(s, middleOf(view), 400);
  await expect.poll(async () => (await camera(s)).y).toBeGreaterThan(100);
  await s.press('End');
  await waitForPicture(s, 300);
  await waitSharp(s);
  await s.press('Home');
  await expect.poll(async () => (await camera(s)).y).toBe(0);
  await s.press('PageDown');
  await expect.poll(async () => (await camera(s)).y).toBeGreaterThan(view.height / 2);

  await s.press('=', ['Control']);
  await expect.poll(async () => (await camera(s)).zoom).toBeGreaterThan(1);
  await s.press('0', ['Control']);
  await expect.poll(async () => (await camera(s)).zoom).toBe(1);

  await s.back();
  await expectStack(s, ['my-home-page', 'author-shelf']);
  await s.back();
  await expectStack(s, ['my-home-page']);
});

test('a finger pans the pages, a long press selects a word, a double tap zooms', async ({
  session: s,
}) => {
  await openBook(s, 'work02.pdf');
  await waitForPicture(s, 1);
  const view = await viewerBox(s);
  const page = await boxOf(s, pageSelector(1));
  if (!page) throw new Error('page 1 not laid out');
  // The title page: the author's name in its lower part.
  await s.longPress({ x: page.x + page.width * 0.45, y: page.y + page.height * 0.6 }, 700);
  await until(s, (p, sel) => !!p.one(`${sel} .highlight`), pageSelector(1));

  const middle = middleOf(view);
  await s.swipe(middle, { x: middle.x, y: middle.y - view.height / 3 }, 12);
  await expect.poll(async () => (await camera(s)).y).toBeGreaterThan(view.height / 4);
  await waitStill(s);
  await s.doubleTap(middle);
  await expect.poll(async () => (await camera(s)).zoom).toBeGreaterThan(1);
});

test('the protected book refuses a wrong password and opens with the right one', async ({
  session: s,
  viewport,
}) => {
  const prompt = (viewport?.width ?? 0) < 600 ? 'password-dialog' : 'password-panel';
  await openBook(s, 'work21.pdf');
  await waitForFocus(s, `${prompt} input`);
  await s.type('wrong');
  await s.press('Enter');
  await until(
    s,
    (p, sel) => p.all(`${sel} *`).some((e) => e.textContent?.includes('Invalid Password')),
    prompt,
  );
  await waitForFocus(s, `${prompt} input`);
  await s.type('falderun');
  await s.press('Enter');
  await waitForPicture(s, 1);
  await waitSharp(s);
});

test('a contents entry jumps to its chapter; a web link asks first and opens only on OPEN', async ({
  session: s,
}) => {
  await openBook(s, 'work01.pdf');
  await waitForPicture(s, 1);
  const view = await viewerBox(s);
  // The contents, page 2, brought to the top by the wheel.
  const top = await s.evaluate(
    (p, sel) => parseFloat(p.one(sel)?.style.top ?? '0'),
    pageSelector(2),
  );
  await wheelBy(s, middleOf(view), top);
  await expect.poll(async () => Math.abs((await camera(s)).y - top)).toBeLessThan(2);
  await waitForPicture(s, 2);
  // The row that leads to page 107 (PDF points of the 420-point-wide page).
  const row = await onPage(s, 2, 420, { x: 210, y: 347.6 });
  await tapLinkUntil(s, row, async () => (await camera(s)).y > top + 1000);
  await waitForPicture(s, 107);
  const chapter = await s.evaluate(
    (p, sel) => parseFloat(p.one(sel)?.style.top ?? '0'),
    pageSelector(107),
  );
  // The destination point of the entry, 64.5 points down the chapter's page, at the top.
  const shown107 = await boxOf(s, pageSelector(107));
  const { y, zoom } = await camera(s);
  expect(y).toBeCloseTo(chapter + (64.5 * (shown107?.width ?? 0)) / 420 / zoom, 0);

  // The chapter's Latin line holds a web address.
  await recordOpenedLinks(s);
  const address = await onPage(s, 107, 420, { x: 233.8, y: 336.9 });
  await tapLinkUntil(s, address, () => dialogOpen(s, 'web-link-dialog'));
  await expect.poll(() => dialogShown(s, 'web-link-dialog')).toBe(true);
  const shown = await s.evaluate(
    (p) => p.one('web-link-dialog .dialog-content .address')?.textContent ?? '',
  );
  expect(shown).toBe('https://example.net/falderun/notes/work01?');
  await s.tap(await buttonNamed(s, 'web-link-dialog', 'CANCEL'));
  await expect.poll(() => dialogOpen(s, 'web-link-dialog')).toBe(false);
  expect(await openedLinks(s)).toEqual([]);
  await tapLinkUntil(s, address, () => dialogOpen(s, 'web-link-dialog'));
  await expect.poll(() => dialogShown(s, 'web-link-dialog')).toBe(true);
  await s.tap(await buttonNamed(s, 'web-link-dialog', 'OPEN'));
  await expect.poll(() => openedLinks(s)).toEqual(['https://example.net/falderun/notes/work01']);
});

test('go to page: the tab opens the dialog, a number jumps there', async ({ session: s }) => {
  await openBook(s, 'work03.pdf');
  await waitForPicture(s, 1);
  const tab = await boxOf(s, 'books-page pdf-viewer page-handle');
  if (!tab) throw new Error('no page handle');
  await s.tap({ x: tab.x + tab.width - 16, y: tab.y + tab.height / 2 });
  await expect.poll(() => dialogShown(s, 'go-to-page-dialog')).toBe(true);
  await s.tap(await centreOf(s, 'go-to-page-dialog input'));
  await waitForFocus(s, 'go-to-page-dialog input');
  await s.type('312');
  await s.press('Enter');
  await expect.poll(() => dialogOpen(s, 'go-to-page-dialog')).toBe(false);
  await waitForPicture(s, 312);
  await waitSharp(s);
});

test('the biography and the contact screen open from home and go back to it', async ({
  session: s,
}) => {
  await openHome(s);
  await tapHomeButton(s, 0);
  await expectStack(s, ['my-home-page', 'sira-page']);
  const sira = await s.evaluate((p) => {
    const text = p.one('sira-page .text');
    return text
      ? { dir: getComputedStyle(text).direction, length: text.textContent?.length }
      : null;
  });
  expect(sira?.dir).toBe('rtl');
  expect(sira?.length).toBeGreaterThan(20);
  await s.back();
  await expectStack(s, ['my-home-page']);

  await tapHomeButton(s, 2);
  await expectStack(s, ['my-home-page', 'call-me-page']);
  await recordOpenedLinks(s);
  await s.tap(await centreOf(s, 'call-me-page md-elevated-button'));
  await expect.poll(async () => (await openedLinks(s)).length).toBe(1);
  expect((await openedLinks(s))[0]).toMatch(/^https:\/\//);
  await s.back();
  await expectStack(s, ['my-home-page']);
});

test('after one visit the app starts and reads a book with no server', async ({ session: s }) => {
  const server = await serveBuild({});
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  try {
    await s.goto(`http://127.0.0.1:${address.port}/`);
    await until(s, (p) => !!p.one('my-home-page md-elevated-button'));
    // Installed once every file of the build is in its cache.
    await expect
      .poll(
        () =>
          s.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return !!registration?.active && registration.active.state === 'activated';
          }),
        { timeout: 60_000 },
      )
      .toBe(true);
  } finally {
    server.close();
    server.closeAllConnections();
  }
  await s.reload();
  await until(s, (p) => !!p.one('my-home-page md-elevated-button'));
  await settle(s);
  await tapHomeButton(s, 1);
  const cover = 'author-shelf button[data-book="book/work14.pdf"]';
  await s.evaluate((p, sel) => p.one(sel)?.scrollIntoView({ block: 'center' }), cover);
  await s.tap(await centreOf(s, cover));
  await settle(s);
  await waitForPicture(s, 1);
});
