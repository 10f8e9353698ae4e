/**
 * The on-screen keyboard's reach over the page in a browser. The keyboard resizes only the
 * visual viewport (the browser's default, which the viewport meta tag leaves in force): the
 * layout stays, and the part of the window that the visual viewport no longer shows, at the
 * bottom, is the keyboard. A pinch zoom, which shrinks the visual viewport too, is scaled out.
 */

export interface VisualViewportLike extends EventTarget {
  readonly height: number;
  readonly scale: number;
}

/** The parts of the window read here; the real `window` in the app. */
export interface KeyboardWindow {
  readonly innerHeight: number;
  readonly visualViewport: VisualViewportLike | null;
}

export class BrowserKeyboardInset {
  #inset = 0;
  readonly #handlers: (() => void)[] = [];

  constructor(win: KeyboardWindow) {
    const viewport = win.visualViewport;
    viewport?.addEventListener('resize', () => {
      this.#set(win.innerHeight - viewport.height * viewport.scale);
    });
  }

  get inset(): number {
    return this.#inset;
  }

  onChange(handler: () => void): void {
    this.#handlers.push(handler);
  }

  #set(measured: number): void {
    // Below half a pixel is rounding in the viewport's size, not a keyboard.
    const inset = measured >= 0.5 ? measured : 0;
    if (inset === this.#inset) return;
    this.#inset = inset;
    for (const handler of this.#handlers) handler();
  }
}
