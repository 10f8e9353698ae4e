/**
 * `<password-prompt-form>`: what the password dialog and the password panel both show, laid out
 * in the document's direction: the title row "Password Protected" with a close button at its
 * end, the line "Enter the password to open this PDF file", the password field with its eye
 * button, and "CANCEL" and "OPEN" at the end. It reports `prompt-submit` (detail.password) and
 * `prompt-cancel` to the component that holds it; the field is checked only when the reader
 * answers a submit. The typed text stays in the field alone and is gone once it is emptied.
 */
import '@material/web/button/text-button.js';
import '@material/web/icon/icon.js';
import '@material/web/iconbutton/icon-button.js';
import '@material/web/textfield/outlined-text-field.js';
import type { MdOutlinedTextField } from '@material/web/textfield/outlined-text-field.js';
import { LitElement, css, html, unsafeCSS } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { dialogContent } from '../../theme/dialog-styles';
import { reannounceError } from '../../theme/field-error';
import type { PasswordSubmitDetail } from './contract';
import { closeIcon } from '../../theme/icons';
import { visibilityIcon, visibilityOffIcon } from './icons';
import { MASK_FONT_FAMILY, addMaskFont } from './mask-font';
import {
  freshPrompt,
  rejected,
  submitted,
  toggleCharacters,
  type PromptState,
} from './prompt-state';

@customElement('password-prompt-form')
export class PasswordPromptForm extends LitElement {
  @state() private prompt: PromptState = freshPrompt;

  static override styles = [
    dialogContent,
    css`
      :host {
        display: block;
        box-sizing: border-box;
        padding: 12px 16px;
      }
      .prompt {
        display: flex;
        flex-direction: column;
        height: 100%;
      }
      .field-area {
        /* Room for the error line under the field is always kept, so nothing moves when it shows. */
        height: 70px;
        margin-top: 16px;
      }
      md-outlined-text-field {
        width: 100%;
        --md-outlined-field-supporting-text-top-space: 2px;
        --md-outlined-text-field-supporting-text-line-height: 12px;
      }
      md-outlined-text-field.masked {
        --md-outlined-text-field-input-text-font:
          ${unsafeCSS(MASK_FONT_FAMILY)}, Roboto, sans-serif;
      }
      .actions {
        margin-top: auto;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    addMaskFont();
  }

  /** Focuses the password field (md-dialog calls this on the element marked autofocus). */
  override focus(): void {
    this.#field?.focus();
    // A field that has just been created can take the focus only once all its parts have drawn.
    if (!this.#field?.matches(':focus-within')) requestAnimationFrame(() => this.#field?.focus());
  }

  /** What Tab stops at, in order: the close button, the field (with its eye), CANCEL, OPEN. */
  tabStops(): HTMLElement[] {
    return [
      ...this.renderRoot.querySelectorAll<HTMLElement>(
        '.close, md-outlined-text-field, md-text-button',
      ),
    ];
  }

  /** Takes the input focus away from the field. */
  override blur(): void {
    this.#field?.blur();
  }

  /** Empties the field and brings the prompt back to how it first appears. */
  reset(): void {
    this.#empty();
    this.prompt = freshPrompt;
  }

  /** The answer "wrong password": empties the field, shows the error, focuses the field. */
  reject(): void {
    this.#empty();
    // The same error again changes nothing on screen: it is told again all the same.
    const field = this.#field;
    if (this.prompt.invalidShown && field) reannounceError(field);
    this.prompt = rejected(this.prompt);
    this.focus();
  }

  override render() {
    const { charactersHidden, invalidShown } = this.prompt;
    return html`
      <div class="prompt dialog-content">
        <div class="title-row">
          <h2>Password Protected</h2>
          <md-icon-button class="close" aria-label="Close" @click=${this.#closePressed}>
            <md-icon>${closeIcon}</md-icon>
          </md-icon-button>
        </div>
        <p>Enter the password to open this PDF file</p>
        <div class="field-area">
          <md-outlined-text-field
            class=${charactersHidden ? 'masked' : ''}
            label="Enter Password"
            placeholder="Enter Password"
            type=${charactersHidden ? 'password' : 'text'}
            autocomplete="off"
            ?error=${invalidShown}
            error-text=${invalidShown ? 'Invalid Password' : ''}
            @keydown=${this.#keydown}
          >
            <md-icon-button
              slot="trailing-icon"
              aria-label=${charactersHidden ? 'Show password' : 'Hide password'}
              @mousedown=${keepFocus}
              @click=${this.#toggle}
            >
              <md-icon>${charactersHidden ? visibilityIcon : visibilityOffIcon}</md-icon>
            </md-icon-button>
          </md-outlined-text-field>
        </div>
        <div class="actions">
          <md-text-button @click=${this.#cancel}>CANCEL</md-text-button>
          <md-text-button @click=${this.#submit}>OPEN</md-text-button>
        </div>
      </div>
    `;
  }

  #keydown = (event: KeyboardEvent): void => {
    // Only the input submits: Enter on the eye button inside the field presses that button.
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    this.#submit();
  };

  #toggle = (): void => {
    this.prompt = toggleCharacters(this.prompt);
  };

  #submit = (): void => {
    const next = submitted(this.prompt);
    if (!next) return;
    this.prompt = next;
    const password = this.#field?.value ?? '';
    this.dispatchEvent(
      new CustomEvent<PasswordSubmitDetail>('prompt-submit', { detail: { password } }),
    );
  };

  #cancel = (): void => {
    this.dispatchEvent(new Event('prompt-cancel'));
  };

  #closePressed = (): void => {
    this.blur();
    this.#cancel();
  };

  get #field(): MdOutlinedTextField | null {
    return this.renderRoot.querySelector('md-outlined-text-field');
  }

  #empty(): void {
    const field = this.#field;
    if (field) field.value = '';
  }
}

/** Pressing the eye button leaves the input focus (and the keyboard) with the field. */
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

declare global {
  interface HTMLElementTagNameMap {
    'password-prompt-form': PasswordPromptForm;
  }
}
