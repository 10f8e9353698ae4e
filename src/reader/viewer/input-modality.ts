/**
 * `InputModality`: whether the reader is being used from the keys, for the focus it hands back
 * to its reading area after a dialog or the password prompt, which shows a ring only where the
 * keys brought it. Left to itself, a browser rings a focus moved by script when the element
 * that had the focus was ringed, and a text field always is: a page number or a password typed
 * on a phone's on-screen keyboard and sent with its Enter key would ring the whole reading area
 * after every jump. So typing into a field does not count here: the last pointer press, or the
 * last key outside a field, decides; before either, whether the element focused when the
 * reader was made (the cover that opened it) was ringed.
 */
export class InputModality {
  #keys: boolean;

  /** `host`: where the reader's input arrives; listens for the host's lifetime. */
  constructor(host: HTMLElement) {
    this.#keys = focusedDeep()?.matches(':focus-visible') ?? false;
    const options = { capture: true, passive: true };
    host.addEventListener('pointerdown', () => (this.#keys = false), options);
    host.addEventListener(
      'keydown',
      (event) => {
        if (!typing(event)) this.#keys = true;
      },
      options,
    );
  }

  /** Focus options that ring the focus when the keys brought it, and never after a touch. */
  focusOptions(options?: FocusOptions): FocusOptions {
    // Not yet in TypeScript's DOM types; an engine that does not read it keeps its own rule.
    const visible: FocusOptions & { focusVisible: boolean } = {
      ...options,
      focusVisible: this.#keys,
    };
    return visible;
  }
}

function focusedDeep(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function typing(event: Event): boolean {
  const target = event.composedPath()[0];
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}
