/**
 * The installed web app with no network: one visit installs the service worker, which
 * precaches the whole app with every book and cover; then, offline, the app starts again and
 * opens the first, a middle and the last book. Throughout, the page breaks none of its content
 * security policy. A new version installs beside the running one and, once that one is closed,
 * replaces its files: changed ones are fetched again and those it no longer has are deleted.
 */
import { expect, test, type Page } from '@playwright/test';
import { CATALOGUE } from '../src/author/catalogue';
import { back, settle } from './support/app';
import { serveBuild } from './support/build-server';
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

/** Every cached URL, as its path and query, after the name of its cache. */
function cacheContents(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const entries: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        entries.push(`${name} ${url.pathname.slice(1)}${url.search}`);
      }
    }
    return entries;
  });
}

test("an update replaces the old version's files once the old version is closed", async ({
  context,
}) => {
  test.setTimeout(90_000);
  const version: { sw?: (script: string) => string } = {};
  const server = await serveBuild(version);
  const address = server.address();
  const origin = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}/` : '';
  try {
    const first = await context.newPage();
    await first.goto(origin);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // From its next start on, the app runs under its service worker.
    await first.reload();
    expect(await first.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    const before = await cacheContents(first);
    const revisioned = (path: string) => before.find((entry) => entry.includes(` ${path}?`));
    expect(revisioned('index.html')).toBeDefined();
    expect(revisioned('me/work01.jpg')).toBeDefined();

    // The next version: a changed start page, and one cover fewer.
    version.sw = (script) =>
      script
        .replace(/\{url:"index\.html",revision:"[0-9a-f]+"\}/, '{url:"index.html",revision:"next"}')
        .replace(/\{url:"me\/work01\.jpg",revision:"[0-9a-f]+"\},?/, '');
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing;
      if (!installing) return;
      await new Promise<void>((installed) =>
        installing.addEventListener('statechange', () => {
          if (installing.state !== 'installing') installed();
        }),
      );
    });
    // Installed, but waiting while a page of the old version is open: a page opened meanwhile
    // still gets the old version, with every one of its files.
    const meanwhile = await context.newPage();
    await meanwhile.goto(origin);
    expect(
      await meanwhile.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state),
    ).toBe('installed');
    expect(await cacheContents(meanwhile)).toEqual(expect.arrayContaining(before));

    await first.close();
    await meanwhile.close();
    const second = await context.newPage();
    await second.goto(origin);
    await expect
      .poll(() =>
        second.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return !registration.waiting && registration.active?.state === 'activated';
        }),
      )
      .toBe(true);
    const after = await cacheContents(second);
    expect(after.filter((entry) => entry.includes(' me/work01.jpg'))).toEqual([]);
    expect(after.filter((entry) => entry.includes(' index.html?'))).toEqual([
      expect.stringMatching(/ index\.html\?__WB_REVISION__=next$/),
    ]);
    expect(after.filter((entry) => entry.includes(' book/'))).toHaveLength(27);
  } finally {
    server.close();
  }
});
