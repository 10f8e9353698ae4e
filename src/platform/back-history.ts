/**
 * The system back action in a browser, made of history entries: one entry above the app's first
 * for each thing a back action can undo (a page, a dialog, a selection), each numbered in its
 * state. A back step, however fast the user repeats it, moves the browser to an entry that
 * already exists, and the popstate tells by its number how many steps were taken, so none is
 * lost. Something undone inside the app (a dialog closed by its own button) leaves its entry
 * behind; the next back step then undoes the next thing, and one more leaves the app.
 */

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const STEP = 'appBackStep';

function stepOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const step: unknown = (state as Record<string, unknown>)[STEP];
  return typeof step === 'number' && Number.isInteger(step) && step > 0 ? step : 0;
}

export class BackHistory {
  readonly #history: HistoryLike;
  readonly #onBack: () => void;
  /** The entry the browser is on: 0 is the app's first. */
  #index: number;
  #wanted = 0;

  constructor(history: HistoryLike, onBack: () => void) {
    this.#history = history;
    this.#onBack = onBack;
    this.#index = stepOf(history.state);
  }

  /** A popstate: the browser moved to the entry with this state. */
  moved(state: unknown): void {
    const index = stepOf(state);
    const steps = this.#index - index;
    this.#index = index;
    for (let i = 0; i < steps; i++) this.#onBack();
    this.#fill();
  }

  /** How many back actions have something to undo inside the app now. */
  setSteps(count: number): void {
    this.#wanted = count;
    this.#fill();
  }

  /** Leaves the app: back past all of its entries. */
  leave(): void {
    this.#history.go(-(this.#index + 1));
  }

  #fill(): void {
    while (this.#index < this.#wanted) {
      this.#index += 1;
      this.#history.pushState({ [STEP]: this.#index }, '');
    }
  }
}
