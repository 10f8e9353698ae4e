/**
 * `<go-to-page-dialog>`: "Go to page", a modal dialog with one numeric field, the counter
 * "12/250" below it at the right, and "CANCEL" and "OK". OK, Enter and the keyboard's done
 * action check the entry: a page of the book fires `go-to-page` (detail: the page number) and
 * the holder closes the dialog; anything else shows "Please enter a valid number". Either way the
 * field is emptied. CANCEL, a tap outside, Escape and the system back action fire
 * `go-to-page-cancel`. The field is empty and without error each time the dialog opens, and it
 * does not take the focus by itself, so the keyboard opens only when the field is tapped. The
 * spacing follows the screen's orientation, also while the dialog is open.
 */
import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import '@material/web/textfield/filled-text-field.js';
import type { MdFilledTextField } from '@material/web/textfield/filled-text-field.js';
import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { reannounceError } from '../../theme/field-error';
import { ReaderDialogController } from '../session/reader-dialog-controller';
import type { ReaderDialogs } from '../session/reader-dialogs';
import { pageCounterText, pageNumberOf } from './page-number';

@customElement('go-to-page-dialog')
export class GoToPageDialog extends LitElement {
  @property({ type: Boolean }) open = false;
  @property({ type: Number }) currentPage = 0;
  @property({ type: Number }) pageCount = 0;
  /** Where the reader keeps its one open dialog, on the back chain. */
  @property({ attribute: false }) dialogs: ReaderDialogs | undefined;

  @state() private invalid = false;
  @state() private landscape = false;

  @query('md-filled-text-field') private field!: MdFilledTextField | null;

  #orientation: MediaQueryList | undefined;
  readonly #dialog = new ReaderDialogController(this, {
    name: 'go-to-page',
    dialogs: () => this.dialogs,
    isOpen: () => this.open,
    cancel: () => this.#cancel(),
  });

  static override styles = css`
    md-dialog {
      /* The dialog may reach the screen's edges; the field keeps it 328 + 2 × 24 wide. */
      max-width: 100%;
      max-height: 100%;
      min-width: 0;
      --md-dialog-container-shape: 4px;
      --md-dialog-container-color: white;
      --md-dialog-headline-font: Roboto, sans-serif;
      --md-dialog-headline-size: 20px;
      --md-dialog-headline-line-height: 24px;
      --md-dialog-headline-weight: 500;
      --md-dialog-headline-color: rgb(0 0 0 / 0.87);
    }
    [slot='headline'] {
      padding: 24px 24px 0;
    }
    form {
      padding: 24px;
      outline: none;
    }
    form:focus-visible {
      outline: 2px solid var(--md-sys-color-primary, #6750a4);
      outline-offset: -2px;
    }
    .landscape form {
      padding: 0 24px;
    }
    [slot='actions'] {
      padding: 8px;
      gap: 8px;
    }
    .landscape [slot='actions'] {
      padding: 4px;
    }
    .field {
      position: relative;
      width: 328px;
      max-width: 100%;
    }
    md-filled-text-field {
      width: 100%;
      --md-filled-text-field-container-color: transparent;
      --md-filled-text-field-container-shape: 0;
      --md-filled-text-field-leading-space: 0;
      --md-filled-text-field-trailing-space: 0;
      --md-filled-text-field-top-space: 6px;
      --md-filled-text-field-bottom-space: 6px;
      --md-filled-text-field-input-text-font: Roboto, sans-serif;
      --md-filled-text-field-input-text-size: 16px;
      --md-filled-text-field-input-text-color: rgb(0 0 0 / 0.87);
      --md-filled-text-field-focus-input-text-color: rgb(0 0 0 / 0.87);
      --md-filled-text-field-hover-input-text-color: rgb(0 0 0 / 0.87);
      --md-filled-text-field-input-text-placeholder-color: rgb(0 0 0 / 0.6);
      --md-filled-text-field-supporting-text-font: Roboto, sans-serif;
      --md-filled-text-field-supporting-text-size: 12px;
      --md-filled-text-field-supporting-text-line-height: 16px;
      --md-filled-field-supporting-text-leading-space: 0;
      --md-filled-field-supporting-text-trailing-space: 0;
      --md-filled-text-field-hover-state-layer-opacity: 0;
    }
    .counter {
      /* At the field's end, clear of the supporting text at its start, in either direction. */
      position: absolute;
      inset-inline-end: 0;
      bottom: 0;
      font:
        400 12px / 16px Roboto,
        sans-serif;
      color: rgb(0 0 0 / 0.6);
      pointer-events: none;
    }
    md-text-button {
      --md-text-button-label-text-font: Roboto, sans-serif;
      --md-text-button-label-text-size: 14px;
      --md-text-button-label-text-weight: 500;
    }
  `;

  override connectedCallback(): void {
    super.connectedCallback();
    this.#orientation = matchMedia('(orientation: landscape)');
    this.landscape = this.#orientation.matches;
    this.#orientation.addEventListener('change', this.#turned);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#orientation?.removeEventListener('change', this.#turned);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('open') && this.open) {
      this.invalid = false;
      if (this.field) this.field.value = '';
    }
  }

  override render() {
    const counter = pageCounterText(this.currentPage, this.pageCount);
    return html`
      <md-dialog
        class=${this.landscape ? 'landscape' : 'portrait'}
        .open=${this.open}
        ?quick=${this.#dialog.quick}
        @cancel=${this.#dialog.onCancel}
        @closed=${this.#dialog.onClosed}
      >
        <div slot="headline">Go to page</div>
        <!-- Focused as the dialog opens, so the field does not take the focus by itself; named,
             so that a screen reader says where the focus is. -->
        <form
          slot="content"
          tabindex="-1"
          autofocus
          novalidate
          aria-label="Go to page"
          @submit=${this.#submit}
        >
          <div class="field">
            <md-filled-text-field
              inputmode="numeric"
              placeholder="Enter page number"
              aria-label="Page number"
              autocomplete="off"
              supporting-text=${'\u00a0'}
              error-text="Please enter a valid number"
              ?error=${this.invalid}
              @keydown=${this.#keydown}
            ></md-filled-text-field>
            <span class="counter">${counter}</span>
          </div>
        </form>
        <div slot="actions">
          <md-text-button @click=${this.#cancel}>CANCEL</md-text-button>
          <md-text-button @click=${this.#submit}>OK</md-text-button>
        </div>
      </md-dialog>
    `;
  }

  #keydown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    this.#submit(event);
  };

  #submit = (event: Event): void => {
    event.preventDefault();
    const field = this.field;
    const page = pageNumberOf(field?.value ?? '', this.pageCount);
    if (field) field.value = '';
    // The same error again changes nothing on screen: it is told again all the same.
    if (page === null && this.invalid && field) reannounceError(field);
    this.invalid = page === null;
    if (page === null) return;
    this.dispatchEvent(new CustomEvent<number>('go-to-page', { detail: page }));
  };

  /** CANCEL, Escape, a tap outside, the back action: closing stays with the holder. */
  #cancel = (): void => {
    if (!this.open) return;
    this.dispatchEvent(new Event('go-to-page-cancel'));
  };

  #turned = (event: MediaQueryListEvent): void => {
    this.landscape = event.matches;
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'go-to-page-dialog': GoToPageDialog;
  }
}
