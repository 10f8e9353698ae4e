/**
 * The font that makes a hidden password read as "*": a real password input (which keeps the
 * system's secure keyboard, no suggestions and no learning of what is typed) draws each
 * character as a bullet, and this font's only glyph, Roboto's asterisk (SIL OFL 1.1), sits at
 * the bullet code points (U+2022, and U+25CF used by some systems). The field names the font
 * first only while the characters are hidden, so typed text never changes its look.
 *
 * asterisk-mask.woff was made with fontTools from @fontsource/roboto's latin-400 file: subset to
 * "*", no layout tables or hinting, its glyph mapped to U+2022 and U+25CF.
 */
import maskUrl from './asterisk-mask.woff?url';

export const MASK_FONT_FAMILY = 'password-asterisk-mask';

let added = false;

/** Adds the font to the document once and loads it before the first character is typed. */
export function addMaskFont(): void {
  if (added) return;
  added = true;
  const face = new FontFace(MASK_FONT_FAMILY, `url(${maskUrl})`, {
    unicodeRange: 'U+2022, U+25CF',
  });
  document.fonts.add(face);
  // Should it ever fail, the field falls back to the system's bullets, still hidden.
  face.load().catch(() => {});
}
