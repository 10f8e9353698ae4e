/**
 * Driving the app in the benchmark's browser: a fresh phone-sized context with the probe and
 * without service workers, the way from the home page to a book's cover, and waiting for page
 * pictures and transitions.
 */
import {
  cover,
  HOME_BUTTONS,
  HOME_PAGE,
  pagePicture,
  SHELF_BUTTON,
  settled,
} from '../../e2e/support/app-parts.mjs';
import { PROBE } from './probe.mjs';
import { tap } from './touch.mjs';

/** @type {import('playwright-core').BrowserContextOptions} */
export const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  // In a browser the app installs itself for offline use, fetching every file of the build (all
  // books included) in the background; that would run alongside every measurement. The Android
  // app has no service worker.
  serviceWorkers: 'block',
};

/** @param {import('playwright-core').Browser} browser */
export async function phonePage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** @param {import('playwright-core').Locator} locator */
async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until no page is loading or in its transition. @param {import('playwright-core').Page} page */
export function settle(page) {
  return page.waitForFunction(settled);
}

/**
 * Home page, then the shelf, with the book's cover in view; returns the cover's centre.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {string} appUrl
 * @param {string} book e.g. "work05.pdf"
 */
export async function toCover(page, cdp, appUrl, book) {
  await page.goto(appUrl);
  await page.locator(HOME_PAGE).waitFor();
  await tap(cdp, await centreOf(page.locator(HOME_BUTTONS).nth(SHELF_BUTTON)));
  await settle(page);
  const button = page.locator(cover(book));
  await button.scrollIntoViewIfNeeded();
  // Let the shelf's scroll and cover pictures come to rest before the tap.
  await page.waitForTimeout(300);
  return centreOf(button);
}

/**
 * Waits until each of the pages shows its picture.
 * @param {import('playwright-core').Page} page
 * @param {number[]} pages
 */
export function waitForPictures(page, pages, timeout = 30_000) {
  return page.waitForFunction(
    (pictures) => pictures.every((picture) => window.__bench.viewerRoot()?.querySelector(picture)),
    pages.map(pagePicture),
    { timeout },
  );
}
