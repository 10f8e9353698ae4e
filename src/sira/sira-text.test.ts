/**
 * The rules the biography text must meet, whatever its wording: its paragraphs and breaks, its
 * characters, and the shape of its close (signature, date, postscript). Its exact length and
 * counts belong to the text, not to these rules.
 */
import { describe, expect, it } from 'vitest';
import { SIRA_TEXT } from './sira-text';

const paragraphs = SIRA_TEXT.split('\n\n');

describe('the biography text', () => {
  it('lies in the Basic Multilingual Plane, so its code units are its characters', () => {
    expect([...SIRA_TEXT].length).toBe(SIRA_TEXT.length);
  });

  it('is paragraphs joined by single blank lines, with no other breaks or indentation', () => {
    expect(paragraphs.length).toBeGreaterThan(4);
    expect(SIRA_TEXT).not.toMatch(/\r|\n{3}/);
    for (const paragraph of paragraphs) {
      expect(paragraph).not.toBe('');
      expect(paragraph).not.toMatch(/\n/);
      expect(paragraph).not.toMatch(/^\s/);
    }
  });

  it('holds only Arabic letters and marks, Western digits and its few punctuation marks', () => {
    const outside = SIRA_TEXT.replace(/[\u0621-\u063a\u0640-\u0652 0-9()،؟.:!/\n]/g, '');
    expect(outside).toBe('');
    // The two slashes are the date's.
    expect(SIRA_TEXT.match(/\//g)).toHaveLength(2);
  });

  it('closes with a three-line signature, the date last, and a postscript of five titles', () => {
    const [name, place, date, postscript] = paragraphs.slice(-4);
    expect(name).toContain('الشيخ فلدرون');
    expect(place?.length).toBeGreaterThan(0);
    expect(date).toMatch(/^\d+\/\d+\/\d+ هـ .*\d{4} م$/);
    expect(postscript?.match(/\([^()]+\)/g)).toHaveLength(5);
    expect(SIRA_TEXT).toMatch(/\) {3}$/);
    expect(SIRA_TEXT).not.toMatch(/\) {4}$/);
  });
});
