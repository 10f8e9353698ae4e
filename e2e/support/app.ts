/**
 * The app under test with its platform faked where it meets the system: the link opener
 * records what it was handed (and can be told to fail), and the back action is the history's
 * back, as in a browser.
 */
import { expect, type Page } from '@playwright/test';
import { HOME_PAGE, settled } from './app-parts.mjs';

declare global {
  interface Window {
    __openedLinks: string[];
    __failLinkOpener: boolean;
  }
}

export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__openedLinks = [];
    window.__failLinkOpener = false;
    window.open = (url?: string | URL) => {
      if (window.__failLinkOpener) throw new Error('no application can open the link');
      window.__openedLinks.push(String(url));
      return null;
    };
  });
  await page.goto('./');
  await expect(page.locator(HOME_PAGE)).toBeVisible();
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__openedLinks);
}

export async function failLinkOpener(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__failLinkOpener = true;
  });
}

/** The system back action. */
export async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Waits until no page is loading or in its transition. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(settled);
}

/** Tag names of the pages on the stack, bottom first. */
export function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...(document.getElementById('app')?.children ?? [])].map((e) => e.localName),
  );
}
