/**
 * `<password-panel>`: the password prompt of larger screens. While shown it fills its area with
 * the viewer background and holds, centred, a white box 328 × 225 with corners of 4; hidden, it
 * takes no room and the viewer background behind it stays alone. CANCEL and the close button
 * empty the field, reset the prompt, hide the panel and fire `password-cancel`. OPEN or Enter
 * fires `password-submit`; the holder answers with `rejectPassword()` or `accept()`. It is not
 * a dialog, so the system back action passes it by and closes the reader.
 */
import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import {
  passwordCancelEvent,
  passwordSubmitEvent,
  type PasswordPrompt,
  type PasswordSubmitDetail,
} from './contract';
import './password-form';
import type { PasswordPromptForm } from './password-form';

@customElement('password-panel')
export class PasswordPanel extends LitElement implements PasswordPrompt {
  /** Shown from the start, in place of the pages; it turns false when the user cancels. */
  @property({ type: Boolean, reflect: true }) shown = true;

  static override styles = css`
    :host {
      display: grid;
      place-items: center;
      width: 100%;
      height: 100%;
      overflow: auto;
      background: #d6d6d6;
    }
    :host(:not([shown])) {
      display: none;
    }
    password-prompt-form {
      width: 328px;
      height: 225px;
      border-radius: 4px;
      background: #ffffff;
    }
  `;

  rejectPassword(): void {
    this.#form?.reject();
  }

  focusField(): void {
    if (this.shown) this.#form?.focus();
  }

  /** Empties the field and hides the panel while the book loads. */
  accept(): void {
    this.shown = false;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#form?.reset();
  }

  override render() {
    return html`
      <password-prompt-form
        @prompt-submit=${this.#submit}
        @prompt-cancel=${this.#cancel}
      ></password-prompt-form>
    `;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!changed.has('shown')) return;
    const form = this.#form;
    if (!form) return;
    if (this.shown) {
      form.focus();
    } else if (changed.get('shown') === true) {
      form.blur();
      form.reset();
    }
  }

  get #form(): PasswordPromptForm | null {
    return this.renderRoot.querySelector('password-prompt-form');
  }

  #submit = (event: CustomEvent<PasswordSubmitDetail>): void => {
    this.dispatchEvent(passwordSubmitEvent(event.detail.password));
  };

  #cancel = (): void => {
    if (!this.shown) return;
    this.shown = false;
    this.dispatchEvent(passwordCancelEvent());
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'password-panel': PasswordPanel;
  }
}
