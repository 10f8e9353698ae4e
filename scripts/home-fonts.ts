/**
 * Cuts the faces of home's static first frame to the glyphs of its own texts, at build time,
 * into `@font-face` rules that carry the font data in the page itself. A cut face keeps the full
 * face's outlines, metrics and layout rules for the glyphs it holds (Arabic joining forms and
 * marks included, through the subsetter's closure over the substitutions), so text drawn in it
 * looks exactly as in the full face.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { HOME_FAMILIES, HOME_WEIGHTS, cutFamily } from '../src/home/home-faces.ts';

/** The full faces' files, as their packages export them. */
const FACE_FILES: Record<(typeof HOME_FAMILIES)[number], (weight: number) => string> = {
  Roboto: (w) => `@fontsource/roboto/files/roboto-latin-${w}-normal.woff2`,
  'Noto Naskh Arabic': (w) =>
    `@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-${w}-normal.woff2`,
};

const resolve = createRequire(import.meta.url).resolve;

/** The rules of every cut face, each holding the glyphs of `text`. */
export async function homeFontFaces(text: string): Promise<string> {
  const faces = HOME_FAMILIES.flatMap((family) =>
    HOME_WEIGHTS.map((weight) => ({ family, weight })),
  );
  const rules = await Promise.all(
    faces.map(async ({ family, weight }) => {
      const full = await readFile(resolve(FACE_FILES[family](weight)));
      // WOFF, not WOFF2: a WOFF2 face without outlines (Roboto cut to a space) is refused by
      // the browser's font checker.
      const cut = await subsetFont(full, text, { targetFormat: 'woff' });
      return (
        `@font-face { font-family: '${cutFamily(family)}'; font-style: normal; ` +
        `font-weight: ${weight}; font-display: block; ` +
        `src: url(data:font/woff;base64,${cut.toString('base64')}) format('woff'); }`
      );
    }),
  );
  return rules.join('\n');
}
