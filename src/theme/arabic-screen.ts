/**
 * The app's own screens are Arabic and laid out right to left, whatever the root's direction
 * and language (the root stays English for the reader's own texts). Marking the language lets
 * a screen reader speak them with its Arabic voice.
 */
export function markArabicScreen(host: HTMLElement): void {
  host.dir = 'rtl';
  host.lang = 'ar';
}
