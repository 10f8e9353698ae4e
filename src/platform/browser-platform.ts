/**
 * The platform in a browser: the back action is the history's back (see back-history.ts), links
 * open in a new browsing context with no opener and no referrer, the locale is the browser's.
 */
import { BackHistory } from './back-history';
import type { LinkAnswer, Platform } from './platform';

export class BrowserPlatform implements Platform {
  #backHandler: () => void = () => {};
  readonly #history = new BackHistory(history, () => this.#backHandler());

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

  onBack(handler: () => void): () => void {
    this.#backHandler = handler;
    return () => {
      if (this.#backHandler === handler) this.#backHandler = () => {};
    };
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

  onLocalesChanged(handler: () => void): () => void {
    addEventListener('languagechange', handler);
    return () => removeEventListener('languagechange', handler);
  }

  setTaskTitle(title: string): void {
    document.title = title;
  }
}
