/**
 * The faces home's texts are drawn in, and their cut copies: the page's static first frame
 * carries copies of these faces cut to the glyphs of its own texts, so that it is drawn without
 * waiting for a font file. The app's home screen draws in the full faces with the cut ones
 * behind them, so that while a full face is still loading its glyphs come from the cut copy of
 * the same face and nothing on the screen changes. DOM-free: the build cuts the faces from it.
 */

/** The full faces' families, in the order of the app's font stack. */
export const HOME_FAMILIES = ['Roboto', 'Noto Naskh Arabic'] as const;

export const HOME_WEIGHTS = [400, 700] as const;

/** The family of a full face's cut copy. */
export const cutFamily = (family: string): string => `${family} home`;

const quoted = (families: readonly string[]): string => families.map((f) => `'${f}'`).join(', ');

/** The static first frame's font stack: the cut faces alone. */
export const HOME_SHELL_FONTS = quoted(HOME_FAMILIES.map(cutFamily));

/** The home screen's font stack: the full faces, then their cut copies. */
export const HOME_SCREEN_FONTS = `${quoted(HOME_FAMILIES)}, ${HOME_SHELL_FONTS}, sans-serif`;
