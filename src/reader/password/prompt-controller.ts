/**
 * The prompt logic that the password dialog and the password panel share, as a reactive
 * controller of either: it passes the form's submit on to the holder as `password-submit`,
 * turns the form's cancel into hiding the prompt and one `password-cancel` (only while the
 * prompt is shown), answers `rejectPassword()`, focuses the field on request, and empties the
 * form whenever the prompt leaves the document. How the prompt shows and hides is its own.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { passwordCancelEvent, passwordSubmitEvent, type PasswordSubmitDetail } from './contract';
import type { PasswordPromptForm } from './password-form';

export interface PromptVisibility {
  shown(): boolean;
  hide(): void;
}

export class PromptController implements ReactiveController {
  readonly #host: ReactiveControllerHost & HTMLElement;
  readonly #visibility: PromptVisibility;

  constructor(host: ReactiveControllerHost & HTMLElement, visibility: PromptVisibility) {
    this.#host = host;
    this.#visibility = visibility;
    host.addController(this);
  }

  get form(): PasswordPromptForm | null {
    return (this.#host.shadowRoot ?? this.#host).querySelector('password-prompt-form');
  }

  readonly submit = (event: CustomEvent<PasswordSubmitDetail>): void => {
    this.#host.dispatchEvent(passwordSubmitEvent(event.detail.password));
  };

  readonly cancel = (): void => {
    if (!this.#visibility.shown()) return;
    this.#visibility.hide();
    this.#host.dispatchEvent(passwordCancelEvent());
  };

  reject(): void {
    this.form?.reject();
  }

  /** Focuses the field if the prompt is shown; says whether it was. */
  focusField(): boolean {
    if (!this.#visibility.shown()) return false;
    this.form?.focus();
    return true;
  }

  hostDisconnected(): void {
    this.form?.reset();
  }
}
