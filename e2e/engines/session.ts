/**
 * One browser window of another engine, seen through the few verbs the journeys need: go to an
 * address, run a function in the page, touch, mouse, wheel and keys, a screenshot. Firefox is
 * driven over WebDriver BiDi, WebKit over classic WebDriver; both sit behind this interface so
 * that one journey runs in either. Points are CSS pixels of the viewport.
 */

export type EngineName = 'firefox' | 'webkit';

export interface Point {
  x: number;
  y: number;
}

/**
 * Handed to every function run in the page: queries whose descendant steps look through shadow
 * roots, since the app's screens and the viewer draw inside their own.
 */
export interface InPage {
  one(selector: string): HTMLElement | null;
  all(selector: string): HTMLElement[];
}

export type Modifier = 'Control' | 'Shift';

export interface EngineSession {
  readonly engine: EngineName;
  readonly version: string;
  /** Opens the address (relative to the app's base address) and waits for its load. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  /** The history's back: the system back action of a browser. */
  back(): Promise<void>;
  /** Runs `fn` in the page; it must not close over anything of the test. */
  evaluate<A extends unknown[], T>(
    fn: (page: InPage, ...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<T>;
  tap(at: Point): Promise<void>;
  /** Two taps 60 ms apart, sent as one sequence so that a busy machine cannot part them. */
  doubleTap(at: Point): Promise<void>;
  /** A finger held still for `ms`, then lifted. */
  longPress(at: Point, ms: number): Promise<void>;
  /** A finger moved in `steps` moves from one point to another. */
  swipe(from: Point, to: Point, steps: number): Promise<void>;
  click(at: Point): Promise<void>;
  /** The main mouse button held down over `ms`, then released. */
  mousePress(at: Point, ms: number): Promise<void>;
  /** The mouse pressed at one point, moved in `steps` moves and released at another. */
  mouseDrag(from: Point, to: Point, steps: number): Promise<void>;
  wheel(at: Point, deltaY: number, modifiers?: Modifier[]): Promise<void>;
  press(key: string, modifiers?: Modifier[]): Promise<void>;
  type(text: string): Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** Turns a page function into a self-contained expression with its arguments and helpers. */
export function pageScript(fn: (...args: never[]) => unknown, args: unknown[]): string {
  // Each step of a descendant selector may cross into shadow roots, as Playwright's do.
  const inPage = `(() => {
    const within = (root, step) => {
      const found = [];
      const walk = (node) => {
        found.push(...node.querySelectorAll(step));
        for (const element of node.querySelectorAll('*')) {
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      if (root.shadowRoot) walk(root.shadowRoot);
      walk(root);
      return found;
    };
    const all = (selector) => {
      let roots = [document];
      for (const step of selector.trim().split(/\\s+/)) {
        roots = [...new Set(roots.flatMap((root) => within(root, step)))];
      }
      return roots;
    };
    return { all, one: (selector) => all(selector)[0] ?? null };
  })()`;
  return `(${fn.toString()})(${inPage}, ...${JSON.stringify(args)})`;
}
