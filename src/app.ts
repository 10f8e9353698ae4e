/**
 * The app: the link opener is registered first, then `main` runs the app with its root
 * `MyApp`, which sets up the application frame and shows `MyHomePage` as the first page "/".
 */
import { loadAuthorView } from './author/author';
import { loadBooksView } from './books/books';
import { loadCallMeView } from './callme/call-me';
import { HOME_SHELL_ID } from './home/home-shell';
import { MyHomePage } from './home/my-home-page';
import { Navigator, setNavigator } from './navigation';
import { rootDirection } from './navigation/text-direction';
import { detectPlatform, registerLinkOpener, type Platform } from './platform';
import { whenIdle } from './platform/when-idle';
import { preloadEngine } from './reader/engine';
import { loadSiraView } from './sira/sira';

/** The application frame: page stack, root text direction and task title. */
export class MyApp {
  readonly #platform: Platform;

  constructor(platform: Platform) {
    this.#platform = platform;
  }

  attach(root: HTMLElement): void {
    const navigator = new Navigator(root, this.#platform);
    setNavigator(navigator);
    applyRootLocale(undefined);
    this.#platform.setTaskTitle('');
    this.#platform.onLocalesChanged(() => {
      // The system settles its new locale list before the app takes its first entry.
      setTimeout(() => {
        applyRootLocale(this.#platform.currentLocale());
        navigator.rebuild();
      }, 0);
    });
    navigator.start(new MyHomePage().createView());
    // The home screen renders before the next frame, so the static one it replaces goes now.
    document.getElementById(HOME_SHELL_ID)?.remove();
    // Once home has painted, the other screens' code loads and the engine compiles in the
    // background, so that no first open waits for either.
    whenIdle(() => {
      for (const load of [loadAuthorView, loadBooksView, loadSiraView, loadCallMeView]) {
        void load();
      }
      preloadEngine();
    }, 2000);
  }
}

function applyRootLocale(locale: string | undefined): void {
  const root = document.documentElement;
  root.dir = rootDirection(locale);
  // Only English (United States) is supported, so the toolkit's own texts stay English.
  root.lang = 'en-US';
}

export function main(platform: Platform): void {
  const host = document.createElement('div');
  host.id = 'app';
  document.body.append(host);
  new MyApp(platform).attach(host);
}

const platform = detectPlatform();
try {
  registerLinkOpener(platform);
} catch (error) {
  console.error('link opener registration failed:', error);
}
main(platform);
