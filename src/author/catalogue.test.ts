import { describe, expect, it } from 'vitest';
import { bookName } from './catalogue';

describe('bookName', () => {
  it.each([
    [1, 'الإيضاح في أحكام الطهارة والصلاة'],
    [15, 'مصطلح الحديث في جداول'],
    // The protected book's title cannot be read without its password.
    [21, 'كتاب 21'],
    [27, 'مقاصد الشريعة'],
  ])('position %i is named "%s"', (position, name) => {
    expect(bookName(position)).toBe(name);
  });
});
