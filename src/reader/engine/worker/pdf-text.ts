/**
 * Decoding the bytes of a PDF string that PDFium hands out as they are stored (an action's
 * address): UTF-16 after its byte-order mark (big- or little-endian), UTF-8 after its mark, and
 * otherwise UTF-8 where the bytes are valid UTF-8 (plain ASCII among them, and what producers
 * write when they store an address's own UTF-8) and PDFDocEncoding where they are not.
 */
const PDF_DOC_HIGH =
  // 0x80 to 0x9f, then 0xa0 (undefined in PDFDocEncoding; the euro sign), then Latin-1.
  '\u2022\u2020\u2021\u2026\u2014\u2013\u0192\u2044\u2039\u203a\u2212\u2030\u201e\u201c\u201d\u2018' +
  '\u2019\u201a\u2122\ufb01\ufb02\u0141\u0152\u0160\u0178\u017d\u0131\u0142\u0153\u0161\u017e\ufffd' +
  '\u20ac';
const PDF_DOC_LOW = '\u02d8\u02c7\u02c6\u02d9\u02dd\u02db\u02da\u02dc'; // 0x18 to 0x1f

export function decodePdfText(bytes: Uint8Array): string {
  const [a, b, c] = bytes;
  if (a === 0xfe && b === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  if (a === 0xff && b === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (a === 0xef && b === 0xbb && c === 0xbf) return new TextDecoder().decode(bytes.subarray(3));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return [...bytes].map(pdfDocChar).join('');
  }
}

function pdfDocChar(byte: number): string {
  if (byte >= 0x18 && byte <= 0x1f) return PDF_DOC_LOW[byte - 0x18] ?? '\ufffd';
  if (byte >= 0x80 && byte <= 0xa0) return PDF_DOC_HIGH[byte - 0x80] ?? '\ufffd';
  if (byte === 0xad) return '\ufffd';
  return String.fromCharCode(byte);
}
