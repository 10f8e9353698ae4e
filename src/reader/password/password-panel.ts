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
import type { PasswordPrompt } from './contract';
import './password-form';
import { PromptController } from './prompt-controller';

@customElement('password-panel')
export class PasswordPanel extends LitElement implements PasswordPrompt {
  /** Shown from the start, in place of the pages; it turns false when the user cancels. */
  @property({ type: Boolean, reflect: true }) shown = true;

  readonly #prompt = new PromptController(this, {
    shown: () => this.shown,
    hide: () => {
      this.shown = false;
    },
  });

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
    this.#prompt.reject();
  }

  focusField(): boolean {
    return this.#prompt.focusField();
  }

  /** Empties the field and hides the panel while the book loads. */
  accept(): void {
    this.shown = false;
  }

  override render() {
    return html`
      <password-prompt-form
        @prompt-submit=${this.#prompt.submit}
        @prompt-cancel=${this.#prompt.cancel}
      ></password-prompt-form>
    `;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!changed.has('shown')) return;
    const form = this.#prompt.form;
    if (!form) return;
    if (this.shown) {
      form.focus();
    } else if (changed.get('shown') === true) {
      form.blur();
      form.reset();
    }
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'password-panel': PasswordPanel;
  }
}
