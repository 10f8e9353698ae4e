/**
 * `ReaderDialogController`: what each of the reader's dialogs does with the reader's dialogs,
 * as a reactive controller of the dialog's element. While the element is open, it is the
 * reader's open dialog, and so on the back chain; the back action, another dialog opening and
 * md-dialog's own cancel (Escape, a tap outside) all close it through the element's `cancel`.
 * It leaves the reader's dialogs whenever the element closes or leaves the document, and once
 * the dialog's closing has ended, the reader takes the focus back (`ReaderDialogs.closed`), so
 * the reading keys work at once. Where the system asks for reduced motion, the dialog opens and
 * closes without its animation (`quick`).
 *
 * The element renders its md-dialog with `?quick=${quick}`, `@cancel=${onCancel}` and
 * `@closed=${onClosed}`.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { reducedMotion } from '../../platform/reduced-motion';
import type { ReaderDialogName, ReaderDialogs } from './reader-dialogs';

export interface ReaderDialogOptions {
  readonly name: ReaderDialogName;
  /** The reader's dialogs, as handed to the element. */
  readonly dialogs: () => ReaderDialogs | undefined;
  /** Whether the element shows its dialog now. */
  readonly isOpen: () => boolean;
  /** Closes the dialog as CANCEL does. */
  readonly cancel: () => void;
}

export class ReaderDialogController implements ReactiveController {
  readonly #host: ReactiveControllerHost & HTMLElement;
  readonly #options: ReaderDialogOptions;
  #leave: (() => void) | undefined;

  constructor(host: ReactiveControllerHost & HTMLElement, options: ReaderDialogOptions) {
    this.#host = host;
    this.#options = options;
    host.addController(this);
  }

  /** md-dialog's `quick`: no opening or closing animation where reduced motion is asked for. */
  get quick(): boolean {
    return reducedMotion();
  }

  /** Escape or a tap outside: md-dialog would close itself; the element closes as it cancels. */
  readonly onCancel = (event: Event): void => {
    event.preventDefault();
    this.#options.cancel();
  };

  /** md-dialog has closed (its animation too): unless the dialog opened again meanwhile. */
  readonly onClosed = (): void => {
    if (!this.#leave) this.#options.dialogs()?.closed();
  };

  hostUpdated(): void {
    if (this.#options.isOpen()) this.#enter();
    else this.#leaveDialogs();
  }

  hostDisconnected(): void {
    this.#leaveDialogs();
  }

  #enter(): void {
    if (this.#leave || !this.#host.isConnected) return;
    this.#leave = this.#options.dialogs()?.open(this.#options.name, () => {
      this.#leave = undefined;
      this.#options.cancel();
    });
  }

  #leaveDialogs(): void {
    this.#leave?.();
    this.#leave = undefined;
  }
}
