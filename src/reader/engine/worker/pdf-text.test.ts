/*
 * Feeds hand-built byte arrays to the decoder, covering its marked, unmarked and fallback paths.
 */
import { describe, expect, it } from 'vitest';
import { decodePdfText } from './pdf-text';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Takes one UTF-16 unit per character, so text must stay within U+FFFF: ع (U+0639) becomes 06 39.
 */
const utf16be = (text: string) =>
  bytes(0xfe, 0xff, ...[...text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff]));

describe('decodePdfText', () => {
  // In the last row 0x84 cannot start a UTF-8 sequence, so strict decoding throws and bytes map
  // singly: 0x84 to the dash, 0x18 to the breve.
  it.each([
    ['plain ASCII', new TextEncoder().encode('https://example.org/a'), 'https://example.org/a'],
    ['UTF-16 big-endian after its mark', utf16be('https://example.org/ع'), 'https://example.org/ع'],
    ['UTF-16 little-endian after its mark', bytes(0xff, 0xfe, 0x68, 0, 0x69, 0), 'hi'],
    ['UTF-8 after its mark', bytes(0xef, 0xbb, 0xbf, 0xd8, 0xb9), 'ع'],
    [
      'UTF-8 without a mark',
      new TextEncoder().encode('https://example.org/علم'),
      'https://example.org/علم',
    ],
    ['PDFDocEncoding where the bytes are not UTF-8', bytes(0x61, 0x84, 0xe9, 0x18), 'a—é˘'],
  ])('reads %s', (_, stored, text) => {
    expect(decodePdfText(stored)).toBe(text);
  });
});
