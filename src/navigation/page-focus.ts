/**
 * Where the keyboard focus goes as pages open and close, so that it is never left on the body
 * or on a covered page: an opened page takes the focus once it takes input, and a closed page
 * gives it back to the control that opened it (the cover of the book just read, the home
 * button), or else to the page that is on top again.
 */

/** The focused element, looked up through open shadow roots. */
export function focusedElement(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** Gives the focus to the page (a view that delegates its focus passes it on inside). */
export function focusPage(view: HTMLElement): void {
  if (!view.hasAttribute('tabindex')) view.tabIndex = -1;
  view.focus({ preventScroll: true });
}

/** Gives the focus back to the opener if it is still there, else to the page. */
export function returnFocus(opener: HTMLElement | undefined, page: HTMLElement): void {
  if (opener?.isConnected) {
    opener.focus({ preventScroll: true });
    if (focusedElement() === opener) return;
  }
  focusPage(page);
}
