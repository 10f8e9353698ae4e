/*
 * Pins down which typed entries count as a page of a 250-page book, and the exact wording of the
 * two page texts.
 */
import { describe, expect, it } from 'vitest';
import { pageCounterText, pageNumberOf, pageStatusText } from './page-number';

describe('pageNumberOf, in a book of 250 pages', () => {
  // Entries are trimmed and must then be digits throughout, so "1e2" and "0x1F" give null although
  // Number would read them as 100 and 31. The 23-digit entry passes that check and fails only on
  // the upper bound.
  it.each([
    { entry: '1', page: 1 },
    { entry: '250', page: 250 },
    { entry: '12', page: 12 },
    { entry: ' 12 ', page: 12 },
    { entry: '007', page: 7 },
    { entry: '١٢', page: 12 },
    { entry: '۲۵۰', page: 250 },
    { entry: '', page: null },
    { entry: '   ', page: null },
    { entry: '0', page: null },
    { entry: '251', page: null },
    { entry: '-3', page: null },
    { entry: '+3', page: null },
    { entry: '1.5', page: null },
    { entry: '1e2', page: null },
    { entry: '0x1F', page: null },
    { entry: 'abc', page: null },
    { entry: '12a', page: null },
    { entry: '1 2', page: null },
    { entry: '99999999999999999999999', page: null },
  ])('"$entry": $page', ({ entry, page }) => {
    expect(pageNumberOf(entry, 250)).toBe(page);
  });
});

describe('page texts', () => {
  it('reads "12 of 250" and "12/250"', () => {
    expect(pageStatusText(12, 250)).toBe('12 of 250');
    expect(pageCounterText(12, 250)).toBe('12/250');
  });
});
