/**
 * The platform in a browser. The back action is the history's back: while something can be
 * undone, one guard entry sits on top of the history, and each popstate that removes it is one
 * back action, after which the guard is armed again if still needed. One guard, rather than an
 * entry per page, keeps the app's own back chain the single truth, with no history.back() calls
 * racing the user's.
 */
import { BrowserKeyboardInset } from './browser-keyboard-inset';
import type { LinkAnswer, Platform } from './platform';

const GUARD = 'app-back-guard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

export class BrowserPlatform implements Platform {
  #armed = isGuard(history.state);
  #backHandler: () => void = () => {};
  readonly #keyboard = new BrowserKeyboardInset(window);

  constructor() {
    addEventListener('popstate', (event) => {
      if (isGuard(event.state)) {
        // A forward step onto the guard: it is armed again, but nothing was asked of the app.
        this.#armed = true;
        return;
      }
      this.#armed = false;
      this.#backHandler();
    });
  }

  async openExternal(address: string): Promise<LinkAnswer> {
    try {
      // With noopener the browser returns no window, so "opened" means handed over.
      window.open(address, '_blank', 'noopener,noreferrer');
      return 'opened';
    } catch {
      return 'failed';
    }
  }

  onBack(handler: () => void): void {
    this.#backHandler = handler;
  }

  setCanGoBack(can: boolean): void {
    if (can && !this.#armed) {
      history.pushState({ [GUARD]: true }, '');
      this.#armed = true;
    }
    // A guard left armed when nothing is left to undo is harmless: the back action that takes
    // it finds nothing and leaves the app.
  }

  leave(): void {
    history.back();
  }

  currentLocale(): string {
    return navigator.language;
  }

  onLocalesChanged(handler: () => void): void {
    addEventListener('languagechange', handler);
  }

  setTaskTitle(title: string): void {
    document.title = title;
  }

  keyboardInset(): number {
    return this.#keyboard.inset;
  }

  onKeyboardInsetChanged(handler: () => void): void {
    this.#keyboard.onChange(handler);
  }
}
