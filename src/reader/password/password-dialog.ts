/**
 * `<password-dialog>`: the password prompt of compact screens, a modal dialog with corners of 4
 * whose content is 328 wide. While open it is the reader's open dialog (`ReaderDialogs`, handed
 * in as `dialogs`, through `ReaderDialogController`), which puts it on the back chain, so the
 * system back action closes it.
 * CANCEL, the close button, the back action and a tap outside all cancel: the field is emptied,
 * the dialog closes and `password-cancel` is fired. OPEN or Enter fires `password-submit`; the
 * holder answers with `rejectPassword()` or `accept()`. Every close empties the field and resets
 * the prompt, so a reopened dialog starts afresh.
 */
import '@material/web/dialog/dialog.js';
import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { ReaderDialogController } from '../session/reader-dialog-controller';
import type { ReaderDialogs } from '../session/reader-dialogs';
import type { PasswordPrompt } from './contract';
import './password-form';
import { PromptController } from './prompt-controller';

@customElement('password-dialog')
export class PasswordDialog extends LitElement implements PasswordPrompt {
  /** Shows the dialog; it turns false by itself when the user cancels. */
  @property({ type: Boolean, reflect: true }) open = false;
  /** Where the reader keeps its one open dialog. */
  @property({ attribute: false }) dialogs: ReaderDialogs | undefined;

  readonly #prompt = new PromptController(this, {
    shown: () => this.open,
    hide: () => {
      this.open = false;
    },
  });
  readonly #dialog = new ReaderDialogController(this, {
    name: 'password',
    dialogs: () => this.dialogs,
    isOpen: () => this.open,
    cancel: () => this.#prompt.cancel(),
  });

  static override styles = css`
    md-dialog {
      width: 328px;
      min-width: 0;
      /* A 360-wide phone keeps 16 on each side; narrower windows shrink the dialog. */
      max-width: calc(100% - 32px);
      --md-dialog-container-shape: 4px;
    }
    password-prompt-form {
      /* md-dialog pads its content slot; the form brings its own padding. */
      padding: 12px 16px;
    }
  `;

  rejectPassword(): void {
    this.#prompt.reject();
  }

  focusField(): boolean {
    return this.#prompt.focusField();
  }

  /** Empties the field and closes, without `password-cancel`. */
  accept(): void {
    this.open = false;
  }

  override render() {
    return html`
      <md-dialog
        .open=${this.open}
        ?quick=${this.#dialog.quick}
        aria-label="Password Protected"
        @cancel=${this.#dialog.onCancel}
        @closed=${this.#dialog.onClosed}
        @keydown=${this.#keepTabInside}
      >
        <password-prompt-form
          slot="content"
          autofocus
          @prompt-submit=${this.#prompt.submit}
          @prompt-cancel=${this.#prompt.cancel}
        ></password-prompt-form>
      </md-dialog>
    `;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.get('open') === true && !this.open) this.#prompt.form?.reset();
  }

  /**
   * Tab and Shift+Tab go round the prompt's controls and never leave the dialog (md-dialog's own
   * trap cannot see into the form and would stop on the dialog itself).
   */
  #keepTabInside = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = this.#prompt.form?.tabStops() ?? [];
    const at = stops.findIndex((stop) => stop.matches(':focus-within'));
    const wrapTo = event.shiftKey
      ? at <= 0
        ? stops.at(-1)
        : undefined
      : at === -1 || at === stops.length - 1
        ? stops[0]
        : undefined;
    if (!wrapTo) return;
    event.preventDefault();
    wrapTo.focus();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'password-dialog': PasswordDialog;
  }
}
