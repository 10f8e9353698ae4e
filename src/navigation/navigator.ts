/**
 * The page stack on screen. It mounts each pushed screen's view as an opaque full-screen page
 * above the others, keeps covered pages alive (inert and hidden once covered, with their
 * state), plays the page transitions (no page takes input while one runs) and walks the back
 * chain on the system back action:
 * dialog, then selection, then the page on top, then leaving the app from home. Escape is the
 * back action too, on every page but home with nothing to undo (it never leaves the app). An
 * opened page takes the focus, and a closed one returns it to the control that opened it. A
 * screen whose view is loaded on demand opens once its code is in, unless the page that asked
 * for it has closed meanwhile; while one waits, the page stack is marked busy and other pushes
 * are dropped, as a tap on an opening page is. Where the system has no back action, the app's
 * own back control stands in for it. Once code of the running build has gone missing from the
 * server, the next push reloads the page into the served build instead.
 */
import type { Platform } from '../platform';
import {
  failedImport,
  reloadIfCodeMissing,
  reloadOnceConfirmed,
  reportMissingCode,
} from '../platform/missing-code';
import type { BackChain } from './back-chain';
import { BackControl } from './back-control';
import { focusPage, focusedElement, returnFocus } from './page-focus';
import { PageHistory } from './page-history';
import type { Screen } from './screen';
import { animateClose, animateOpen, finishTransitions } from './transition';

interface Page {
  readonly view: HTMLElement;
  readonly closed: () => void;
  /** What held the focus when this page was pushed. */
  readonly opener?: HTMLElement | undefined;
}

export class Navigator {
  readonly #history = new PageHistory(() => this.#syncBack());
  readonly #pages: Page[] = [];
  readonly #host: HTMLElement;
  readonly #platform: Platform;
  #loading = false;
  readonly #backControl: BackControl | undefined;

  constructor(host: HTMLElement, platform: Platform) {
    this.#host = host;
    this.#platform = platform;
    platform.onBack(() => this.back());
    if (!platform.systemBack) {
      this.#backControl = new BackControl(host.ownerDocument, () => platform.back());
    }
    host.ownerDocument.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (this.#history.backSteps <= 0) return;
      // Handled here, so that an open dialog does not also close itself.
      event.preventDefault();
      this.back();
    });
  }

  get backChain(): BackChain {
    return this.#history.backChain;
  }

  get currentRouteName(): string {
    return this.#history.currentRouteName;
  }

  /** Shows the first page, named "/", without a transition. */
  start(first: HTMLElement): void {
    this.#history.push('/');
    this.#mount(first, () => {});
  }

  /** Pushes the screen as a new page; completes when that page is closed. */
  async push(screen: Screen): Promise<void> {
    if (reloadIfCodeMissing()) return;
    const opener = focusedElement();
    if (screen.loadView) {
      if (this.#loading) return;
      const from = this.#pages.at(-1);
      this.#loading = true;
      this.#host.ariaBusy = 'true';
      try {
        await screen.loadView();
      } catch (error) {
        console.error(`${screen.routeName} could not be loaded:`, error);
        reportMissingCode(failedImport(error));
        void reloadOnceConfirmed();
        return;
      } finally {
        this.#loading = false;
        this.#host.ariaBusy = null;
      }
      // The page that asked was closed meanwhile.
      if (this.#pages.at(-1) !== from) return;
    }
    if (!this.#history.push(screen.routeName)) return;
    return new Promise((closed) => {
      const below = this.#pages.at(-1)?.view;
      const page = this.#mount(screen.createView(), closed, opener);
      if (below) {
        finishTransitions(below);
        below.inert = true;
      }
      // An opening page takes no input, so that the second tap of a double tap, or a tap meant
      // for the page below, cannot reach whatever of the new page lies under the finger.
      page.view.inert = true;
      animateOpen(page.view, below).finished.then(
        () => {
          if (this.#pages.at(-1) !== page) return;
          page.view.inert = false;
          if (below) below.style.visibility = 'hidden';
          focusPage(page.view);
        },
        () => {},
      );
      this.#syncBack();
    });
  }

  /** The system back action. */
  back(): void {
    const step = this.#history.back();
    // An undone entry has told the platform already, through the back chain's change.
    if (step === 'undone') return;
    if (step === 'close') this.#closeTop();
    else this.#platform.leave();
    this.#syncBack();
  }

  /** Builds every page anew, as after a change of the root text direction. */
  rebuild(): void {
    for (const { view } of this.#pages) {
      (view as Partial<{ requestUpdate(): void }>).requestUpdate?.();
    }
  }

  #mount(view: HTMLElement, closed: () => void, opener?: HTMLElement): Page {
    const page: Page = { view, closed, opener };
    this.#pages.push(page);
    this.#host.append(view);
    return page;
  }

  #closeTop(): void {
    const page = this.#pages.pop();
    if (!page) return;
    const below = this.#pages.at(-1)?.view;
    finishTransitions(page.view);
    page.view.inert = true;
    if (below) {
      finishTransitions(below);
      below.style.visibility = '';
      below.inert = false;
      returnFocus(page.opener, below);
    }
    const remove = () => {
      page.view.remove();
      page.closed();
    };
    animateClose(page.view, below).finished.then(remove, remove);
  }

  #syncBack(): void {
    this.#platform.setBackSteps(this.#history.backSteps);
    this.#backControl?.show(this.#history.backSteps > 0);
  }
}
