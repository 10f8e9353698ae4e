/**
 * The go-to-page dialog's check of what was typed, and the page texts the handle shows. An entry
 * is a page number when it reads as a whole decimal number from 1 to the page count; anything
 * else (empty, a sign, a fraction, letters, 0, past the last page) is not, so a jump from the
 * dialog never leaves the book.
 */

/** Western, Arabic-Indic and Extended Arabic-Indic (Persian) decimal digits. */
const DIGITS = /^[0-9\u0660-\u0669\u06F0-\u06F9]+$/;

/** The page number an entry names, or null when it names no page of the book. */
export function pageNumberOf(entry: string, pageCount: number): number | null {
  const text = entry.trim();
  if (!DIGITS.test(text)) return null;
  // Both Arabic digit runs start at a code point ending in 0, so the low four bits are the digit.
  const western = text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) =>
    String(d.charCodeAt(0) & 0xf),
  );
  const page = Number(western);
  return page >= 1 && page <= pageCount ? page : null;
}

/** The page status label: "12 of 250". */
export function pageStatusText(currentPage: number, pageCount: number): string {
  return `${currentPage} of ${pageCount}`;
}

/** The dialog's counter: "12/250". */
export function pageCounterText(currentPage: number, pageCount: number): string {
  return `${currentPage}/${pageCount}`;
}
