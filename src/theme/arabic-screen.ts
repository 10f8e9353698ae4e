/**
 * The app's own screens are Arabic and laid out right to left, whatever the root's direction
 * and language (the root stays English for the reader's own texts). Marking the language lets
 * a screen reader speak them with its Arabic voice. A screen is named by its title alone: the
 * element that takes its focus would otherwise be named by all of its content (every title of
 * the shelf, the whole biography) and read at once; with a name, its content is read as content.
 */
export function markArabicScreen(host: HTMLElement): void {
  host.dir = 'rtl';
  host.lang = 'ar';
}

/** Names the element that takes a screen's focus (the screen itself, or its scroll area). */
export function nameScreen(element: HTMLElement, title: string): void {
  element.setAttribute('role', 'region');
  element.setAttribute('aria-label', title);
}
