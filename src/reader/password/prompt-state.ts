/**
 * The password prompt's state, shared by the dialog and the panel: whether the typed
 * characters are hidden, whether "Invalid Password" is shown, and whether a submitted password
 * still awaits the reader's answer. The typed text itself is never part of it: it lives only in
 * the field until the field is emptied.
 */
export interface PromptState {
  readonly charactersHidden: boolean;
  readonly invalidShown: boolean;
  /** A submitted password is being tried; a second submit would try it twice. */
  readonly awaitingAnswer: boolean;
}

/** A prompt as it first appears, and again after every close. */
export const freshPrompt: PromptState = {
  charactersHidden: true,
  invalidShown: false,
  awaitingAnswer: false,
};

export function toggleCharacters(state: PromptState): PromptState {
  return { ...state, charactersHidden: !state.charactersHidden };
}

/** The state after a submit, or undefined when the submit must be ignored. */
export function submitted(state: PromptState): PromptState | undefined {
  return state.awaitingAnswer ? undefined : { ...state, awaitingAnswer: true };
}

/** The answer "wrong password": the error shows until the next answer, typing does not clear it. */
export function rejected(state: PromptState): PromptState {
  return { ...state, invalidShown: true, awaitingAnswer: false };
}
