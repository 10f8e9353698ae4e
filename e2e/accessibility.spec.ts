/*
 * Runs axe over the app's screens in the states a reader meets and expects no serious or critical
 * finding. Each test brings the app to one state, waits for something visible that proves it was
 * reached, and only then scans, because axe judges just what is in the document at that moment.
 * Findings come back as text lines and are compared with an empty list, so a failing test prints
 * the rule, the element and the reason.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, settle } from './support/app';
import {
  goToPage,
  holdBook,
  openBook,
  openShelf,
  serveBook,
  viewer,
  waitForPicture,
} from './support/reader';
import { tap } from './support/touch';

/**
 * The serious and critical findings of axe on what is on screen, one line each. The document's
 * title is empty on purpose: the task switcher shows the app with an empty title.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['document-title']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' > ')} — ${n.failureSummary}`));
}

/**
 * Opens the page behind one of home's buttons, counted from 0 in document order: 0 leads to the
 * biography, 2 to the contact screen. The tap needs screen coordinates, so it goes to the centre
 * of the button's box, and the final settle keeps a scan from starting before the new page has
 * come to rest.
 */
async function openFromHome(page: Page, button: number): Promise<void> {
  await openApp(page);
  const target = page.locator('my-home-page md-elevated-button').nth(button);
  const box = await target.boundingBox();
  if (!box) throw new Error('home button not laid out');
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await settle(page);
}

test('home', async ({ page }) => {
  await openApp(page);
  expect(await seriousFindings(page)).toEqual([]);
});

test('shelf', async ({ page }) => {
  await openShelf(page);
  await expect(page.locator('author-shelf img').first()).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('biography', async ({ page }) => {
  await openFromHome(page, 0);
  expect(await seriousFindings(page)).toEqual([]);
});

test('contact', async ({ page }) => {
  await openFromHome(page, 2);
  expect(await seriousFindings(page)).toEqual([]);
});

test('reader', async ({ page }) => {
  await openBook(page, 'work01.pdf');
  await waitForPicture(page, 2);
  expect(await seriousFindings(page)).toEqual([]);
});

test('reader while the book loads', async ({ page }) => {
  // The hold has to be in place before the book is opened, and is released only after the scan, so
  // the progress bar is still showing while axe looks.
  const release = await holdBook(page, 'work01.pdf');
  await openBook(page, 'work01.pdf');
  await expect(viewer(page).getByRole('progressbar', { name: 'Loading book' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
  release();
});

test('reader mid-book, with placeholders', async ({ page }) => {
  await openBook(page, 'work03.pdf');
  await waitForPicture(page, 1);
  await goToPage(page, '150');
  await waitForPicture(page, 150);
  // Pages a view's height around the view are in the column, some still waiting for pictures;
  // each spinner is named after its page.
  const spinners = await viewer(page).evaluate((v) =>
    [...(v.shadowRoot?.querySelectorAll('[data-state="placeholder"]') ?? [])].map((p) => [
      (p as HTMLElement).dataset['page'],
      p.querySelector('md-circular-progress')?.getAttribute('aria-label'),
    ]),
  );
  // Without this check an empty list would skip the loop below and the label test would pass with
  // nothing compared.
  expect(spinners.length).toBeGreaterThan(0);
  for (const [n, label] of spinners) expect(label).toBe(`Loading page ${n}`);
  expect(await seriousFindings(page)).toEqual([]);
});

test('go-to-page dialog with an error', async ({ page }) => {
  await openBook(page, 'work03.pdf');
  await waitForPicture(page, 1);
  // Pages count from 1, so 0 is refused and the dialog stays open with its error.
  await goToPage(page, '0');
  await expect(viewer(page).getByRole('alert')).toHaveText('Please enter a valid number');
  expect(await seriousFindings(page)).toEqual([]);
});

test('password prompt, and with "Invalid Password"', async ({ page }) => {
  // Swaps the file behind work05.pdf before the reader asks for it.
  await serveBook(page, 'work05.pdf', 'user-password.pdf');
  await openBook(page, 'work05.pdf');
  await expect(page.getByText('Password Protected')).toBeVisible();
  await settle(page);
  expect(await seriousFindings(page)).toEqual([]);
  const input = viewer(page).locator('password-prompt-form input');
  await input.fill('nope');
  await input.press('Enter');
  await expect(viewer(page).getByRole('alert')).toHaveText('Invalid Password');
  expect(await seriousFindings(page)).toEqual([]);
});
