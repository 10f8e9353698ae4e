/**
 * The platform in a browser: the back action is the history's back (see back-history.ts), links
 * open in a new browsing context with no opener and no referrer, the locale is the browser's.
 * An installed app's window has no back button, except on Android, whose system back reaches
 * the page as a history back.
 */
import { BackHistory } from './back-history';
import type { LinkAnswer, Platform } from './platform';
import { hasSystemBack } from './system-back';

export class BrowserPlatform implements Platform {
  #backHandler: () => void = () => {};
  readonly #history = new BackHistory(history, () => this.#backHandler());
  readonly systemBack = hasSystemBack({
    // An installed app's own window: no browser frame around it, so no back button.
    standalone:
      ['standalone', 'fullscreen', 'window-controls-overlay'].some(
        (mode) => matchMedia(`(display-mode: ${mode})`).matches,
      ) || (navigator as Navigator & { standalone?: boolean }).standalone === true,
    android: /\bAndroid\b/.test(navigator.userAgent),
  });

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

  back(): void {
    // Through the history, so that its entries stay in step with the back chain.
    history.back();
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
