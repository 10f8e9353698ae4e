/**
 * A screen: an immutable description of one full-screen page. Its route name is "/" followed by
 * its class name, declared as a literal so that minified builds, which rename classes, keep it.
 * A screen whose view comes in code of its own names how to load that code; its page opens
 * once the code is in.
 */
export interface Screen {
  readonly routeName: string;
  /** Loads the code of the view, for a screen whose view is not part of the first screen's. */
  loadView?(): Promise<unknown>;
  /** A fresh view for a new page; the page owns it until it is closed. */
  createView(): HTMLElement;
}
