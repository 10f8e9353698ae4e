/**
 * Whether the reader is on its way out: the page that holds it is made inert from the moment it
 * starts to close (and while it opens, when it takes no input either). What a touch started
 * before then must not show anything new over the screen that comes back.
 */
export function insideInert(element: Element): boolean {
  for (let at: Element | null = element; at;) {
    if ((at as HTMLElement).inert) return true;
    const root = at.getRootNode();
    at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  return false;
}
