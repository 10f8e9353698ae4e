/**
 * The home screen and a book's first page look the same in this engine as in Chromium, the
 * reference: Arabic letters, right-to-left layout and the page's picture. Both screenshots are
 * reduced to the mean brightness of 8 × 8 CSS pixel cells, which a glyph drawn a little
 * differently moves by a few levels and a shifted or missing line, button or picture by far more.
 */
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { openBook, openHome, until, waitForPicture, waitSharp } from './app';
import { expect, test } from './fixtures';
import type { EngineSession } from './session';
import { openApp } from '../support/app';
import { densityInView } from '../../bench/lib/sharpness.mjs';
import {
  openBook as openBookInChromium,
  waitForPicture as chromiumPicture,
} from '../support/reader';

interface Difference {
  /** The mean over all cells of the brightness difference, 0–255. */
  mean: number;
  /** The share of cells whose brightness differs by more than 24 levels. */
  changed: number;
}

/** Compares two PNG screenshots of one size in the Chromium page's own image decoder. */
function compare(page: Page, a: Buffer, b: Buffer): Promise<Difference> {
  return page.evaluate(
    async ([first, second]) => {
      const cells = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const cell = 8 * devicePixelRatio;
        const width = Math.floor(bitmap.width / cell);
        const height = Math.floor(bitmap.height / cell);
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, width * cell, height * cell, 0, 0, width, height);
        const rgba = context.getImageData(0, 0, width, height).data;
        const light: number[] = [];
        for (let i = 0; i < rgba.length; i += 4) {
          light.push(
            0.299 * (rgba[i] ?? 0) + 0.587 * (rgba[i + 1] ?? 0) + 0.114 * (rgba[i + 2] ?? 0),
          );
        }
        return light;
      };
      const [x, y] = [await cells(first ?? ''), await cells(second ?? '')];
      let sum = 0;
      let changed = 0;
      x.forEach((v, i) => {
        const d = Math.abs(v - (y[i] ?? 0));
        sum += d;
        if (d > 24) changed += 1;
      });
      return { mean: sum / x.length, changed: changed / x.length };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** Both screenshots, also written beside the test's results to be looked at. */
async function shots(page: Page, s: EngineSession, name: string): Promise<[Buffer, Buffer]> {
  const pair: [Buffer, Buffer] = [await page.screenshot(), await s.screenshot()];
  writeFileSync(test.info().outputPath(`${name}-chromium.png`), pair[0]);
  writeFileSync(test.info().outputPath(`${name}-${s.engine}.png`), pair[1]);
  return pair;
}

/** Fonts in, nothing moving. */
const fontsIn = (s: EngineSession) => until(s, () => document.fonts.status === 'loaded');

test('home looks as in Chromium', async ({ session: s, page }) => {
  test.fixme(
    s.engine === 'webkit',
    'WebKitGTK lays the Arabic lines out as Chromium does (same boxes, same baseline) but draws ' +
      "the Arabic face's glyphs some 8 px below that baseline, where the line and button boxes " +
      'cut them off; a plain page with the face alone shows it too',
  );
  await openApp(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await openHome(s);
  await fontsIn(s);
  const home = await compare(page, ...(await shots(page, s, 'home')));
  console.log(`${s.engine}: home ${JSON.stringify(home)}`);
  expect(home.changed).toBeLessThan(0.01);
});

test('page 1 of a book looks as in Chromium', async ({ session: s, page }) => {
  await openBookInChromium(page, 'work05.pdf');
  await chromiumPicture(page, 1);
  await expect.poll(() => densityInView(page)).toBeGreaterThanOrEqual(0.99);
  await openBook(s, 'work05.pdf');
  await waitForPicture(s, 1);
  await waitSharp(s);
  const first = await compare(page, ...(await shots(page, s, 'page-1')));
  console.log(`${s.engine}: page 1 ${JSON.stringify(first)}`);
  expect(first.changed).toBeLessThan(0.01);
});
