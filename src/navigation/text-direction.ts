/**
 * The root text direction: right to left only for a locale taken from a change of the system
 * language while the app runs, whose language is one of the right-to-left ones; left to right
 * otherwise, and always at start.
 */
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function rootDirection(locale: string | undefined): 'ltr' | 'rtl' {
  if (!locale) return 'ltr';
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return RTL_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}
