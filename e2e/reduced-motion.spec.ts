import { expect, test, type Page } from '@playwright/test';
import { settle } from './support/app';
import { openBook, pageView, viewer, waitForPicture } from './support/reader';
import { tap } from './support/touch';

declare global {
  interface Window {
    __motions: { what: string; ms: number }[];
  }
}

/**
 * Records every animation started with its length, named by what it moves: a page of the stack
 * ("page") or a part of a dialog ("dialog"); anything else (a button's ripple) is left out.
 */
async function recordMotions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__motions = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (frames, options) {
      const host = (this.getRootNode() as ShadowRoot).host;
      const what =
        this.parentElement?.id === 'app'
          ? 'page'
          : host?.localName === 'md-dialog'
            ? 'dialog'
            : undefined;
      const ms = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      if (what) window.__motions.push({ what, ms });
      return animate.call(this, frames, options);
    };
  });
}

const motions = (page: Page) => page.evaluate(() => window.__motions);

/** A shelf, a book and its go-to-page dialog opened and closed, then back to the shelf. */
async function travel(page: Page): Promise<void> {
  await openBook(page, 'work03.pdf');
  await waitForPicture(page, 1);
  // However fast the page came, the reading area took the focus.
  await expect(viewer(page).locator('.reading-area')).toBeFocused();
  const handle = await viewer(page).locator('page-handle button').boundingBox();
  if (!handle) throw new Error('no handle');
  await tap(page, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 });
  const dialog = viewer(page).locator('go-to-page-dialog dialog');
  await expect(dialog).toHaveAttribute('open', '');
  await page.keyboard.press('Escape');
  await expect(dialog).not.toHaveAttribute('open');
  await page.keyboard.press('Escape');
  await settle(page);
}

test('with reduced motion, pages and dialogs come and go at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await recordMotions(page);
  await travel(page);
  const seen = await motions(page);
  expect(seen.filter((m) => m.what === 'page').length).toBeGreaterThan(0);
  expect(seen.filter((m) => m.ms > 0)).toEqual([]);
});

test('without it, pages take 300 ms and dialogs animate', async ({ page }) => {
  await recordMotions(page);
  await travel(page);
  const seen = await motions(page);
  expect(seen.filter((m) => m.what === 'page').every((m) => m.ms === 300)).toBe(true);
  expect(seen.some((m) => m.what === 'dialog' && m.ms > 0)).toBe(true);
});

test('with reduced motion, a link is followed without its flash', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openBook(page, 'work26.pdf');
  await waitForPicture(page, 2);
  await viewer(page).evaluate((v) => {
    const w = window as unknown as { __flashed: boolean };
    w.__flashed = false;
    new MutationObserver(() => {
      if (v.shadowRoot?.querySelector('.flash')) w.__flashed = true;
    }).observe(v.shadowRoot as ShadowRoot, { childList: true, subtree: true });
  });
  // The page's links have been read once it carries their elements.
  await expect(pageView(page, 2).locator('[data-link]')).not.toHaveCount(0);
  const second = await pageView(page, 2).boundingBox();
  if (!second) throw new Error('page 2 not laid out');
  const scale = second.width / 595.3;
  await tap(page, { x: second.x + 166 * scale, y: second.y + 236 * scale });
  await expect(viewer(page).locator('web-link-dialog dialog')).toHaveAttribute('open', '');
  expect(await page.evaluate(() => (window as unknown as { __flashed: boolean }).__flashed)).toBe(
    false,
  );
});
