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

/**
 * A view's code loader that loads once and then answers at once (a repeated `import()` waits for
 * a task of its own, where a frame may come first); a failed load is tried again on the next
 * call.
 */
export function loadOnce(load: () => Promise<unknown>): () => Promise<unknown> {
  let loading: Promise<unknown> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
