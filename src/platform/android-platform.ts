/**
 * The platform inside the Android shell (Capacitor). The system back action arrives through the
 * App plugin and always reaches the app, which walks its back chain and, on home, leaves through
 * App.exitApp. Links go to the app that the system picks for them (AppLauncher.openUrl, never
 * an in-app browser view), and its answer comes back. The web view's text zoom is pinned to
 * 100 % at start, so the system font size changes nothing. The task switcher's title and the
 * system locale come from the shell's own SystemShell plugin; the locale
 * is checked again whenever the app is resumed, since a language is usually changed in the
 * system settings while the app waits in the background.
 *
 * Whatever the system rejects or lacks ends quietly: a link that could not be handed over
 * answers 'failed', and any other call simply has no effect. No rejection is left unhandled.
 */
import type { LinkAnswer, Platform } from './platform';
import type { SystemShellPlugin } from './system-shell';

/** The parts of the Capacitor plugins that this platform uses. */
export interface AndroidPlugins {
  app: {
    addListener(event: 'backButton' | 'resume', listener: () => void): Promise<unknown>;
    exitApp(): Promise<void>;
  };
  appLauncher: { openUrl(options: { url: string }): Promise<{ completed: boolean }> };
  textZoom: { set(options: { value: number }): Promise<void> };
  shell: SystemShellPlugin;
}

function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // A plugin that is missing altogether may throw before it returns a promise.
  }
}

export class AndroidPlatform implements Platform {
  readonly #plugins: AndroidPlugins;
  #backHandler: () => void = () => {};
  readonly #localeHandlers = new Set<() => void>();
  #locale: string;

  /** `locale` is the web view's own idea of it, used until the system's answer comes. */
  constructor(plugins: AndroidPlugins, locale: string) {
    this.#plugins = plugins;
    this.#locale = locale;
    quietly(() => plugins.textZoom.set({ value: 1 }));
    quietly(() => plugins.app.addListener('backButton', () => this.#backHandler()));
    quietly(() => plugins.app.addListener('resume', () => this.#checkLocale()));
    quietly(() =>
      plugins.shell.addListener('localeChange', ({ locale: changed }) => this.#setLocale(changed)),
    );
    // The system's own tag is the baseline that later changes are measured against, so a
    // difference in spelling alone is never taken for a change.
    quietly(() =>
      plugins.shell.getLocale().then(({ locale: system }) => {
        if (isTag(system)) this.#locale = system;
      }),
    );
  }

  async openExternal(address: string): Promise<LinkAnswer> {
    try {
      const { completed } = await this.#plugins.appLauncher.openUrl({ url: address });
      return completed ? 'opened' : 'not-opened';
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

  readonly systemBack = true;

  back(): void {
    this.#backHandler();
  }

  setBackSteps(): void {
    // Nothing to tell: the back action always reaches the app, which leaves by itself on home.
  }

  leave(): void {
    quietly(() => this.#plugins.app.exitApp());
  }

  currentLocale(): string {
    return this.#locale;
  }

  onLocalesChanged(handler: () => void): () => void {
    // Each subscription is its own, even for a handler given twice.
    const subscription = () => handler();
    this.#localeHandlers.add(subscription);
    return () => this.#localeHandlers.delete(subscription);
  }

  setTaskTitle(title: string): void {
    quietly(() => this.#plugins.shell.setTaskDescription({ label: title }));
  }

  #checkLocale(): void {
    quietly(() => this.#plugins.shell.getLocale().then(({ locale }) => this.#setLocale(locale)));
  }

  #setLocale(locale: unknown): void {
    if (!isTag(locale) || locale === this.#locale) return;
    this.#locale = locale;
    for (const handler of this.#localeHandlers) handler();
  }
}

function isTag(locale: unknown): locale is string {
  return typeof locale === 'string' && locale !== '';
}
