/**
 * The one place that decides which of the reader's dialogs is open: at most one at a time, and
 * the open one sits on the back chain, so the system back action closes it.
 *
 * How a dialog uses it: as it opens, it calls `open(name, close)`, where `close` closes the
 * dialog as a cancel would, and keeps the function that comes back; it calls that function when
 * it closes by itself (a button, Escape, a tap outside, leaving the document). The back action,
 * or another dialog opening, calls `close` instead. `current` names the open dialog, so that
 * other parts (gestures, say) can stand aside while one is open. A dialog whose closing has ended
 * calls `closed()`, which gives the focus back to the reader (its elements do all of this
 * through `ReaderDialogController`).
 */
import type { RegisterBackEntry } from './back-entries';

export type ReaderDialogName = 'password' | 'web-link' | 'go-to-page';

interface OpenDialog {
  readonly name: ReaderDialogName;
  readonly close: () => void;
  readonly leaveBackChain: () => void;
}

export class ReaderDialogs {
  readonly #registerBackEntry: RegisterBackEntry;
  readonly #focusReader: () => void;
  #open: OpenDialog | undefined;

  /** `focusReader`: puts the focus where the reading keys work, once no dialog is open. */
  constructor(registerBackEntry: RegisterBackEntry, focusReader: () => void) {
    this.#registerBackEntry = registerBackEntry;
    this.#focusReader = focusReader;
  }

  get current(): ReaderDialogName | undefined {
    return this.#open?.name;
  }

  /** Marks `name` open, closing the dialog open before; returns what the dialog calls on close. */
  open(name: ReaderDialogName, close: () => void): () => void {
    this.#open?.close();
    const dialog: OpenDialog = {
      name,
      close: () => {
        this.#release(dialog);
        close();
      },
      leaveBackChain: this.#registerBackEntry('dialog', () => dialog.close()),
    };
    this.#open = dialog;
    return () => this.#release(dialog);
  }

  /** A dialog has finished closing: the reader takes the focus back, unless another is open. */
  closed(): void {
    if (!this.#open) this.#focusReader();
  }

  #release(dialog: OpenDialog): void {
    if (this.#open !== dialog) return;
    this.#open = undefined;
    dialog.leaveBackChain();
  }
}
