/**
 * What a password prompt (dialog or panel) and its holder say to each other. The prompt fires
 * `password-submit`, whose detail carries the typed text only for the moment of the event, and
 * `password-cancel` when the user gave up (CANCEL, the close button, the back action or a tap
 * outside the dialog). The holder answers every submit with `rejectPassword()` or `accept()`;
 * until then the prompt ignores further submits, so one password is never tried twice at once.
 */
export interface PasswordPrompt {
  /** The password was wrong: empties the field, shows "Invalid Password", focuses the field. */
  rejectPassword(): void;
  /** The password was right: empties the field and closes or hides the prompt. */
  accept(): void;
  /** Puts the input focus in the field if the prompt is up, and says whether it is. */
  focusField(): boolean;
}

export interface PasswordSubmitDetail {
  /** The typed text, possibly empty; tried like any other. */
  readonly password: string;
}

/**
 * Fired on the prompt itself, for its holder alone: it neither bubbles nor leaves the holder's
 * shadow root, so the typed text reaches no listener up the document.
 */
export function passwordSubmitEvent(password: string): CustomEvent<PasswordSubmitDetail> {
  return new CustomEvent('password-submit', { detail: { password } });
}

export function passwordCancelEvent(): Event {
  return new Event('password-cancel');
}

declare global {
  interface HTMLElementEventMap {
    'password-submit': CustomEvent<PasswordSubmitDetail>;
    'password-cancel': Event;
  }
}
