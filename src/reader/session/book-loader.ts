/**
 * Loading one book, from its asset's URL to the page facts the reader lays out: the engine
 * reads the file once (off the main thread) and opens it, and for a protected book the loader
 * asks for the password, has the engine open the same file with it, and reloads from the
 * unprotected copy that the engine writes. Every outcome is a state; nothing is thrown, and
 * nothing is reported once the loader is disposed. Passwords live only for the call that tries
 * them.
 */
import type { OpenResult, PageInfo } from '../engine';

/** What the loader needs of the engine. */
export interface BookEngine {
  /** Reads the file once; opening the same URL again (with a password) reads nothing. */
  openUrl(url: string, options?: { password?: string; signal?: AbortSignal }): Promise<OpenResult>;
  open(bytes: Uint8Array<ArrayBuffer>, options?: { signal?: AbortSignal }): Promise<OpenResult>;
  unprotectedCopy(options?: { signal?: AbortSignal }): Promise<Uint8Array<ArrayBuffer>>;
}

export type LoadState =
  /** Reading and opening. */
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly pages: readonly PageInfo[] }
  /** The book needs a password the user has not given yet. */
  | { readonly kind: 'password' }
  /** Final: missing, unreadable, damaged, without pages, or the password prompt was dismissed. */
  | { readonly kind: 'failed' };

export class BookLoader {
  readonly #engine: BookEngine;
  readonly #onState: (state: LoadState) => void;
  readonly #abort = new AbortController();
  #url: string | undefined;
  #state: LoadState = { kind: 'loading' };
  #trying = false;

  constructor(engine: BookEngine, onState: (state: LoadState) => void) {
    this.#engine = engine;
    this.#onState = onState;
  }

  get state(): LoadState {
    return this.#state;
  }

  /** Loads the book at this absolute URL. */
  async load(url: string): Promise<void> {
    const { signal } = this.#abort;
    this.#url = url;
    try {
      this.#opened(await this.#engine.openUrl(url, { signal }));
    } catch {
      this.#set({ kind: 'failed' });
    }
  }

  /** Tries a password; false when it is wrong (or the prompt is no longer up). */
  async tryPassword(password: string): Promise<boolean> {
    const url = this.#url;
    if (this.#state.kind !== 'password' || url === undefined || this.#trying) return false;
    const { signal } = this.#abort;
    this.#trying = true;
    try {
      const result = await this.#engine.openUrl(url, { password, signal });
      if (result.kind !== 'opened') return false;
      const unprotected = await this.#engine.unprotectedCopy({ signal });
      this.#set({ kind: 'loading' });
      this.#opened(await this.#engine.open(unprotected, { signal }));
      return true;
    } catch {
      this.#set({ kind: 'failed' });
      return true;
    } finally {
      this.#trying = false;
    }
  }

  /** The prompt was dismissed: the reader stays empty until the book is opened again. */
  dismissPassword(): void {
    if (this.#state.kind === 'password') this.#set({ kind: 'failed' });
  }

  dispose(): void {
    this.#abort.abort();
  }

  #opened(result: OpenResult): void {
    if (result.kind === 'password-required') this.#set({ kind: 'password' });
    // A book without pages has nothing to show: it fails like any other unreadable book
    // rather than waiting for pages that never come.
    else if (result.kind === 'unreadable' || result.pageCount < 1) this.#set({ kind: 'failed' });
    else this.#set({ kind: 'ready', pages: result.pages });
  }

  #set(state: LoadState): void {
    if (this.#abort.signal.aborted) return;
    this.#state = state;
    this.#onState(state);
  }
}
