/**
 * What the system back action undoes before it closes a page: open dialogs first, then
 * registered entries such as a text selection, newest first within each kind. Each entry is
 * removed by its owner through the function that registering returns, or by the back action,
 * which calls the entry's close.
 */
export type BackEntryKind = 'dialog' | 'selection';

interface BackEntry {
  readonly kind: BackEntryKind;
  readonly close: () => void;
}

const ORDER: readonly BackEntryKind[] = ['dialog', 'selection'];

export class BackChain {
  readonly #entries: BackEntry[] = [];
  readonly #onChange: () => void;

  constructor(onChange: () => void = () => {}) {
    this.#onChange = onChange;
  }

  get size(): number {
    return this.#entries.length;
  }

  /** Registers an entry; the returned function removes it without calling its close. */
  register(kind: BackEntryKind, close: () => void): () => void {
    const entry: BackEntry = { kind, close };
    this.#entries.push(entry);
    this.#onChange();
    return () => this.#remove(entry);
  }

  /** Undoes the most urgent entry; false when there is none. */
  back(): boolean {
    for (const kind of ORDER) {
      const entry = this.#entries.findLast((e) => e.kind === kind);
      if (entry) {
        this.#remove(entry);
        entry.close();
        return true;
      }
    }
    return false;
  }

  #remove(entry: BackEntry): void {
    const i = this.#entries.indexOf(entry);
    if (i < 0) return;
    this.#entries.splice(i, 1);
    this.#onChange();
  }
}
