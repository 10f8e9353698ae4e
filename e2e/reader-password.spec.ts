/*
 * Drives the password prompt through the reader that holds it, from opening a protected book to
 * its first picture or to leaving it. The helpers at the top pick the dialog or the panel by the
 * width of the viewport, so most tests run unchanged on both. Where a test swaps a book's file for
 * a protected one, it does so before opening the book. The tests then follow the right and the
 * wrong password, cancelling, and the back action.
 */
import { expect, test, type Page } from '@playwright/test';
import { back, pageStack, settle } from './support/app';
import {
  openBook,
  pageView,
  progressBar,
  serveBook,
  tapCover,
  viewer,
  waitForPicture,
} from './support/reader';

/** The prompt a screen of this size shows: a dialog on a phone, a panel on a tablet. */
function prompt(page: Page) {
  // A width of 599 gives the dialog and 600 the panel; an unknown size counts as 0 and so as
  // compact.
  const compact = (page.viewportSize()?.width ?? 0) < 600;
  return page.locator(compact ? 'password-dialog' : 'password-panel');
}

/** The prompt's title, visible exactly while the prompt is up. */
const title = (page: Page) => prompt(page).getByText('Password Protected');
const field = (page: Page) => prompt(page).locator('input');
/**
 * The exact name keeps a label from also matching a button whose name merely contains it.
 */
const button = (page: Page, label: string) =>
  prompt(page).getByRole('button', { name: label, exact: true });

test('a protected book asks for its password and opens with the right one', async ({ page }) => {
  await serveBook(page, 'work05.pdf', 'user-password.pdf');
  await openBook(page, 'work05.pdf');
  await expect(title(page)).toBeVisible();
  await expect(prompt(page)).toContainText('Password Protected');
  await expect(prompt(page)).toContainText('Enter the password to open this PDF file');
  // The progress bar must be gone while the prompt waits for an answer.
  await expect(progressBar(page)).toHaveCount(0);

  await field(page).fill('wrong');
  await button(page, 'OPEN').click();
  await expect(prompt(page)).toContainText('Invalid Password');
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toBeFocused();

  await field(page).fill('secret');
  await field(page).press('Enter');
  await waitForPicture(page, 1);
  // The dialog may stay in the document as long as it is closed, but the panel must be gone from
  // it.
  await expect(page.locator('password-dialog[open], password-panel')).toHaveCount(0);
  expect(await viewer(page).locator('[data-page]').count()).toBeGreaterThan(1);
});

test('cancelling the prompt leaves the reader grey; the book asks again next time', async ({
  page,
}) => {
  await serveBook(page, 'work05.pdf', 'user-password.pdf');
  await openBook(page, 'work05.pdf');
  await expect(title(page)).toBeVisible();
  // The right password is typed but not submitted, so a book that opened now would have used a
  // cancelled text.
  await field(page).fill('secret');
  await button(page, 'CANCEL').click();
  await expect(title(page)).toBeHidden();
  await expect(viewer(page).locator('.surface')).toHaveCount(0);
  await expect(progressBar(page)).toHaveCount(0);
  await back(page);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
  await tapCover(page, 'work05.pdf');
  await settle(page);
  await expect(title(page)).toBeVisible();
  await expect(field(page)).toHaveValue('');
});

test('the back action closes the password dialog first, then the reader', async ({ page }) => {
  test.skip((page.viewportSize()?.width ?? 0) >= 600, 'a larger screen shows the panel');
  await serveBook(page, 'work05.pdf', 'user-password.pdf');
  await openBook(page, 'work05.pdf');
  await expect(title(page)).toBeVisible();
  await back(page);
  await expect(title(page)).toBeHidden();
  // The reader's page is still on the stack, so the first back was used up by the dialog; the
  // second one leaves the reader.
  expect(await pageStack(page)).toContain('books-page');
  await back(page);
  await settle(page);
  expect(await pageStack(page)).toEqual(['my-home-page', 'author-shelf']);
});

test('the protected sample book opens with the password of the README', async ({ page }) => {
  await openBook(page, 'work21.pdf');
  await expect(title(page)).toBeVisible();
  // The whole text is the password: what comes after a NUL is not cut off.
  await field(page).fill('falderun\u0000x');
  await button(page, 'OPEN').click();
  await expect(prompt(page)).toContainText('Invalid Password');
  // The same text without the NUL and what follows it opens the book, so the rejection above was
  // due to that ending.
  await field(page).fill('falderun');
  await button(page, 'OPEN').click();
  await waitForPicture(page, 1);
  await expect(pageView(page, 1)).toBeVisible();
});
