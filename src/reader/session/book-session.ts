/**
 * `BookSession`: one open book for as long as its viewer is in the document, as a Lit reactive
 * controller of the viewer. It holds the engine and its worker (the one kept ready for the next
 * book, when there is one), the loader with its password answers, the reading state once the
 * book is open, and the reader's dialogs on the back chain that was handed in. Everything else the viewer does with the book is a `SessionPart` added to
 * the session (pictures, input, …): the session tells each part when the book opens, when the
 * reading position moves, after every update of the viewer and when the session ends, so the
 * viewer composes parts and the session does not grow. When the viewer leaves the document,
 * every part is closed first, then the loader and the engine go.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { reloadOnceConfirmed } from '../../platform/missing-code';
import { takeEngine, type EngineClient, type PageInfo } from '../engine';
import type { JumpTarget, Size } from '../layout';
import { BookLoader, type LoadState } from './book-loader';
import type { RegisterBackEntry } from './back-entries';
import { ReaderDialogs } from './reader-dialogs';
import { ReadingState } from './reading-state';

/** A part of the viewer that works on the open book; every step is optional. */
export interface SessionPart {
  /** The book is open and laid out at the viewer's size. */
  opened?(reading: ReadingState): void;
  /** The reading position or the layout changed; the viewer updates on the next frame. */
  moved?(): void;
  /** After each update of the viewer. */
  updated?(): void;
  /** Any text selection must end (a jump, the page handle, the go-to-page dialog). */
  clearSelection?(): void;
  /** The session ends: release everything held for the book. */
  closed?(): void;
}

export type SessionHost = ReactiveControllerHost & HTMLElement;

/** What the session asks of the password prompt once it has tried the typed password. */
export interface PasswordAnswer {
  rejectPassword(): void;
  accept(): void;
}

/** What the viewer hands its session. */
export interface SessionOptions {
  readonly registerBackEntry: RegisterBackEntry;
  /** Whether the window is a phone's, for the layout. */
  readonly compact: () => boolean;
}

export class BookSession implements ReactiveController {
  readonly engine: EngineClient = takeEngine();
  readonly dialogs: ReaderDialogs;
  readonly registerBackEntry: RegisterBackEntry;
  load: LoadState = { kind: 'loading' };
  /** Set while the book is open. */
  reading: ReadingState | undefined;
  pages: readonly PageInfo[] = [];
  readonly #host: SessionHost;
  readonly #compact: () => boolean;
  readonly #loader: BookLoader;
  readonly #abort = new AbortController();
  readonly #parts: SessionPart[] = [];
  #area: Size = { width: 0, height: 0 };
  #frame = 0;

  constructor(host: SessionHost, { registerBackEntry, compact }: SessionOptions) {
    this.#host = host;
    this.registerBackEntry = registerBackEntry;
    this.#compact = compact;
    // Once a dialog has closed, the focus is back where the reading keys work.
    this.dialogs = new ReaderDialogs(registerBackEntry, () => host.focus());
    this.#loader = new BookLoader(this.engine, (load) => this.#loaded(load));
    host.addController(this);
  }

  /** Aborted when the session ends: every listener and job of the book's parts hangs on it. */
  get signal(): AbortSignal {
    return this.#abort.signal;
  }

  /** Adds a part; parts hear the session's steps in the order they were added. */
  add<T extends SessionPart>(part: T): T {
    this.#parts.push(part);
    return part;
  }

  /** Starts loading the book at this asset path once its parts are in place. */
  open(path: string): void {
    // The engine reads the file in its worker, where relative paths would resolve elsewhere.
    void this.#loader.load(new URL(path, document.baseURI).href);
  }

  async tryPassword(password: string, prompt: PasswordAnswer): Promise<void> {
    if (await this.#loader.tryPassword(password)) prompt.accept();
    else prompt.rejectPassword();
  }

  dismissPassword(): void {
    this.#loader.dismissPassword();
  }

  /** Ends any text selection. */
  clearSelection(): void {
    for (const part of this.#parts) part.clearSelection?.();
  }

  /** The reader's jumps: each ends any text selection first. */
  jumpTo(target: JumpTarget): void {
    this.clearSelection();
    this.reading?.jumpTo(target);
  }

  jumpToPage(page: number): void {
    this.clearSelection();
    this.reading?.jumpToPage(page);
  }

  /**
   * Lays the pages out in a viewer area of this size, and draws them before the frame that shows
   * the new size (the size is observed before that frame is painted): a frame of the old layout
   * at the new size would show another place, or none.
   */
  resize(area: Size): void {
    this.#area = area;
    this.#layout();
    this.changed();
  }

  /** Asks the viewer to show what changed. */
  changed(): void {
    this.#host.requestUpdate();
  }

  hostUpdated(): void {
    for (const part of this.#parts) part.updated?.();
  }

  hostDisconnected(): void {
    this.#abort.abort();
    cancelAnimationFrame(this.#frame);
    for (const part of this.#parts) part.closed?.();
    this.#loader.dispose();
    this.engine.dispose();
    this.reading = undefined;
    this.#host.removeController(this);
  }

  #loaded(load: LoadState): void {
    // An engine whose script is gone from the server: the opening of this reader is the screen
    // change that takes the page to the served build, rather than a grey book.
    if (load.kind === 'failed') void reloadOnceConfirmed();
    const prompted = this.load.kind === 'password' && load.kind !== 'password';
    this.load = load;
    if (load.kind === 'ready') {
      this.pages = load.pages;
      const reading = new ReadingState(
        load.pages.map((p) => ({ width: p.width, height: p.height })),
        () => {
          for (const part of this.#parts) part.moved?.();
          this.#requestFrame();
        },
      );
      this.reading = reading;
      // The surface fills the viewer, so the viewer's size lays the pages out at once and page
      // 1 is asked for now, without waiting for the surface to be drawn and observed.
      // (Layout sizes: the page's opening transition scales what is drawn, not the layout.)
      this.#area = { width: this.#host.clientWidth, height: this.#host.clientHeight };
      this.#layout();
      for (const part of this.#parts) part.opened?.(reading);
    }
    this.changed();
    // The prompt goes (the book opens, or it was dismissed): once it is gone, the focus goes to
    // the reading area rather than fall to the page.
    if (prompted) void this.#host.updateComplete.then(() => this.#host.focus());
  }

  #layout(): void {
    const reading = this.reading;
    if (!reading) return;
    const afterFrame = reading.layout({
      // The on-screen keyboard lies over the app without resizing the viewer's area (the
      // browser pans only its visual viewport; the Android shell resizes nothing), so nothing
      // moves when it comes or goes.
      area: this.#area,
      compact: this.#compact(),
    });
    // Runs once the frame with the new layout has been drawn.
    if (afterFrame) requestAnimationFrame(() => this.reading === reading && afterFrame());
  }

  #requestFrame(): void {
    if (this.#frame) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      this.changed();
    });
  }
}
