/**
 * `<web-link-dialog>`: asks whether to open a web page outside the app. A modal dialog with
 * corners of 4 and content 296 wide, laid out in the reader's direction: the title "Open Web
 * Page" with a close button at the end, the line "Do you want to open the page at", the
 * address followed by "?" on a line that always runs left to right, and "CANCEL" and "OPEN" at
 * the end. `ask(address)` opens it; while open it is the reader's open dialog (`ReaderDialogs`,
 * handed in as `dialogs`), so the system back action closes it, and being modal it keeps every
 * touch from the pages. CANCEL, the close button, the back action and a tap outside only close
 * it; OPEN closes it and then fires `web-link-open` with the address. The address is shown as
 * the book writes it, as text, never as markup; the event carries it as parsed. Where its
 * authority carries a user part (`https://name@host/`), that part is dimmed and the host set in
 * bold, so that the host is not mistaken for the user part. However long the address, the
 * buttons stay in view: the address scrolls within its area.
 */
import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import '@material/web/icon/icon.js';
import '@material/web/iconbutton/icon-button.js';
import { LitElement, css, html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { dialogContent } from '../../theme/dialog-styles';
import { closeIcon } from '../../theme/icons';
import { ReaderDialogController } from '../session/reader-dialog-controller';
import { userPartSplit } from './web-address';
import type { ReaderDialogs } from '../session/reader-dialogs';

export interface WebLinkOpenDetail {
  /** The address to hand to the link opener. */
  readonly address: string;
}

@customElement('web-link-dialog')
export class WebLinkDialog extends LitElement {
  /** Where the reader keeps its one open dialog. */
  @property({ attribute: false }) dialogs: ReaderDialogs | undefined;

  @state() private open = false;
  /** The address asked about, as parsed and as written; kept while the dialog closes, so its
   * fading shows it still. */
  @state() private address = '';
  @state() private written = '';

  readonly #dialog = new ReaderDialogController(this, {
    name: 'web-link',
    dialogs: () => this.dialogs,
    isOpen: () => this.open,
    cancel: () => this.#close(),
  });

  static override styles = [
    dialogContent,
    css`
      md-dialog {
        width: 296px;
        min-width: 0;
        max-width: calc(100% - 32px);
        --md-dialog-container-shape: 4px;
      }
      .dialog-content {
        padding: 12px 16px;
      }
      .address-line {
        margin: 4px 0 0;
        text-align: start;
        font-size: 14px;
        line-height: 20px;
        /* Ten lines at most, whatever the address: the buttons below stay in view. */
        max-height: min(200px, 40vh);
        overflow-y: auto;
        overscroll-behavior: contain;
      }
      .user-part {
        color: var(--md-sys-color-on-surface-variant, #49454f);
      }
      .host {
        font-weight: 700;
      }
      .address {
        /* A long address breaks anywhere rather than widen the dialog. */
        display: inline-block;
        max-width: 100%;
        text-align: left;
        overflow-wrap: anywhere;
      }
    `,
  ];

  /** Opens the dialog for the address, in place of any other dialog of the reader. */
  ask(address: string, written = address): void {
    this.address = address;
    this.written = written;
    this.open = true;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#close();
  }

  override render() {
    return html`
      <md-dialog
        .open=${this.open}
        ?quick=${this.#dialog.quick}
        aria-label="Open Web Page"
        @cancel=${this.#dialog.onCancel}
        @closed=${this.#dialog.onClosed}
      >
        <div slot="content" class="dialog-content">
          <div class="title-row">
            <h2>Open Web Page</h2>
            <md-icon-button class="close" aria-label="Close" @click=${this.#close}>
              <md-icon>${closeIcon}</md-icon>
            </md-icon-button>
          </div>
          <p>Do you want to open the page at</p>
          <div class="address-line">
            <span class="address" dir="ltr">${addressText(this.written)}?</span>
          </div>
          <div class="actions">
            <md-text-button @click=${this.#close}>CANCEL</md-text-button>
            <md-text-button @click=${this.#open}>OPEN</md-text-button>
          </div>
        </div>
      </md-dialog>
    `;
  }

  #close = (): void => {
    this.open = false;
  };

  #open = (): void => {
    if (!this.open) return;
    const address = this.address;
    this.#close();
    this.dispatchEvent(
      new CustomEvent<WebLinkOpenDetail>('web-link-open', {
        detail: { address },
        bubbles: true,
        composed: true,
      }),
    );
  };
}

/** The address as text, its host set apart where a user part comes before it. */
function addressText(address: string) {
  const split = userPartSplit(address);
  if (!split) return address;
  return html`<span class="user-part">${split.before}</span
    ><strong class="host">${split.host}</strong>${split.after}`;
}

declare global {
  interface HTMLElementTagNameMap {
    'web-link-dialog': WebLinkDialog;
  }
  interface HTMLElementEventMap {
    'web-link-open': CustomEvent<WebLinkOpenDetail>;
  }
}
