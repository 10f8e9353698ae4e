/**
 * A small cache that keeps the most recently used entries and lets go of the oldest beyond its
 * capacity, calling `release` for every entry it drops (evicted, replaced or cleared).
 */
export class Lru<K, V> {
  readonly #entries = new Map<K, V>();
  readonly #capacity: number;
  readonly #release: (value: V) => void;

  constructor(capacity: number, release: (value: V) => void = () => undefined) {
    this.#capacity = capacity;
    this.#release = release;
  }

  get(key: K): V | undefined {
    const value = this.#entries.get(key);
    if (value !== undefined) {
      // Re-inserting makes it the newest: a Map iterates in insertion order.
      this.#entries.delete(key);
      this.#entries.set(key, value);
    }
    return value;
  }

  set(key: K, value: V): void {
    const old = this.#entries.get(key);
    if (old !== undefined) {
      this.#entries.delete(key);
      if (old !== value) this.#release(old);
    }
    this.#entries.set(key, value);
    for (const [oldestKey, oldest] of this.#entries) {
      if (this.#entries.size <= this.#capacity) break;
      this.#entries.delete(oldestKey);
      this.#release(oldest);
    }
  }

  clear(): void {
    const values = [...this.#entries.values()];
    this.#entries.clear();
    values.forEach(this.#release);
  }
}
