/**
 * The platform in a browser: the back action is the history's back (see back-history.ts), links
 * open in a new browsing context with no opener and no referrer, the locale is the browser's.
 */
import { BackHistory } from './back-history';
import { BrowserKeyboardInset } from './browser-keyboard-inset';
import type { LinkAnswer, Platform } from './platform';

export class BrowserPlatform implements Platform {
  #backHandler: () => void = () => {};
  readonly #history = new BackHistory(history, () => this.#backHandler());
  readonly #keyboard = new BrowserKeyboardInset(window);

  constructor() {
    addEventListener('popstate', (event) => this.#history.moved(event.state));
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

  setBackSteps(count: number): void {
    this.#history.setSteps(count);
  }

  leave(): void {
    this.#history.leave();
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
