/**
 * A newer build deployed while the app is open outside the offline app's cache: the server no
 * longer has the running build's scripts. The first screen change after one is found missing
 * reloads the page into the served build, so no book comes up grey.
 */
import { expect, test, type Page } from '@playwright/test';
import { cp, mkdtemp, readdir, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pageStack, settle } from './support/app';
import { tapCover, waitForPicture } from './support/reader';
import { serveBuild } from './support/build-server';
import { tap } from './support/touch';

/** A copy of the build, served on its own; `file` finds one of its scripts by name. */
async function servedCopy() {
  const root = await mkdtemp(join(tmpdir(), 'served-build-'));
  await cp(resolve(process.env['APP_DIST'] ?? 'dist'), root, { recursive: true });
  const answered: string[] = [];
  const server = await serveBuild({ answered }, root);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const assets = join(root, 'assets');
  const names = await readdir(assets);
  return {
    origin: `http://127.0.0.1:${port}/`,
    /** Every request answered, as "METHOD /path status". */
    answered,
    file(name: RegExp): string {
      const found = names.find((f) => name.test(f));
      if (!found) throw new Error(`no ${String(name)} in the build`);
      return join(assets, found);
    },
    async close() {
      server.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

async function tapHomeButton(page: Page, index: number): Promise<void> {
  const box = await page.locator('my-home-page md-elevated-button').nth(index).boundingBox();
  if (!box) throw new Error('button not laid out');
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

test('a screen whose chunk is gone from the server reloads into the served build when it is opened', async ({
  page,
}) => {
  const copy = await servedCopy();
  try {
    const chunk = copy.file(/^sira-page-[\w-]+\.js$/);
    await rm(chunk);
    await page.goto(copy.origin);
    const reloaded = page.waitForEvent('load');
    await tapHomeButton(page, 0);
    await reloaded;
    await expect(page.locator('my-home-page')).toBeVisible();
    expect(copy.answered).toContain(`HEAD /assets/${basename(chunk)} 404`);
  } finally {
    await copy.close();
  }
});

test('once the engine worker of the running build is gone from the server, opening the next book reloads into the served build', async ({
  page,
}) => {
  const copy = await servedCopy();
  try {
    const worker = copy.file(/^worker-[\w-]+\.js$/);
    await page.goto(copy.origin);
    await tapHomeButton(page, 1);
    await settle(page);
    await tapCover(page, 'work01.pdf');
    await waitForPicture(page, 1);

    // The next build is deployed: this build's worker script is gone. Back on the shelf, the
    // engine kept ready for the next book cannot start.
    await rename(worker, `${worker}.old`);
    await page.goBack({ waitUntil: 'commit' });
    await settle(page);
    await expect(page.locator('books-page')).toHaveCount(0);
    await expect.poll(() => copy.answered).toContain(`GET /assets/${basename(worker)} 404`);

    const reloaded = page.waitForEvent('load');
    await tapCover(page, 'work02.pdf');
    await reloaded;
    await expect(page.locator('my-home-page')).toBeVisible();
    expect(await pageStack(page)).toEqual(['my-home-page']);

    // The served build has all its files: its books open.
    await rename(`${worker}.old`, worker);
    await tapHomeButton(page, 1);
    await settle(page);
    await tapCover(page, 'work02.pdf');
    await waitForPicture(page, 1);
  } finally {
    await copy.close();
  }
});
