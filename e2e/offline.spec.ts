/**
 * The installed web app with no network: one visit installs the service worker, which
 * precaches the whole app with every book and cover; then, offline, the app starts again and
 * opens the first, a middle and the last book. Throughout, the page breaks none of its content
 * security policy.
 */
import { expect, test, type Page } from '@playwright/test';
import { CATALOGUE } from '../src/author/catalogue';
import { back, settle } from './support/app';
import { openShelf, tapCover } from './support/reader';

test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    __policyViolations: string[];
  }
}

async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__policyViolations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

const policyViolations = (page: Page) => page.evaluate(() => window.__policyViolations);

/** Every asset path of the library, covers and books. */
const LIBRARY = CATALOGUE.flatMap(({ cover, pdf }) => [cover, pdf]);

async function readBook(page: Page, book: string): Promise<void> {
  await tapCover(page, book.replace('book/', ''));
  await settle(page);
  await expect(page.locator('books-page [data-page="1"][data-state="picture"]')).toBeAttached({
    timeout: 15_000,
  });
  await back(page);
  await settle(page);
  await expect(page.locator('books-page')).toHaveCount(0);
}

test('after one visit the app starts and reads every book with no network', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await watchPolicy(page);
  await openShelf(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // The precache holds the whole library, not only what this visit happened to load.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        urls.push(url.pathname.slice(1));
      }
    }
    return urls;
  });
  expect(LIBRARY.filter((path) => !cached.includes(path))).toEqual([]);
  expect(await policyViolations(page)).toEqual([]);

  await context.setOffline(true);
  await openShelf(page);
  const unreadable = await page.evaluate(async (paths) => {
    const failed: string[] = [];
    for (const path of paths) {
      const response = await fetch(path).catch(() => undefined);
      if (!response?.ok) failed.push(path);
    }
    return failed;
  }, LIBRARY);
  expect(unreadable).toEqual([]);

  const books = CATALOGUE.map(({ pdf }) => pdf);
  for (const book of [books[0], books[13], books[26]]) {
    if (book) await readBook(page, book);
  }
  expect(await policyViolations(page)).toEqual([]);
});
