/**
 * A screen: an immutable description of one full-screen page. Its route name is "/" followed by
 * its class name, declared as a literal so that minified builds, which rename classes, keep it.
 */
export interface Screen {
  readonly routeName: string;
  /** A fresh view for a new page; the page owns it until it is closed. */
  createView(): HTMLElement;
}
