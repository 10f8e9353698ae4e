/**
 * The page stack as route names, with duplicate suppression and the observer's current route
 * name. The current name changes at the moment of a push, so a second push of the same route
 * while its page is on top (even while it is still opening) is refused.
 */
export class RouteStack {
  readonly #names: string[] = [];

  /** "" before the first page, else the name of the page on top. */
  get current(): string {
    return this.#names.at(-1) ?? '';
  }

  get depth(): number {
    return this.#names.length;
  }

  /** Records a push; false (and nothing recorded) when it duplicates the page on top. */
  push(name: string): boolean {
    if (name === this.current) return false;
    this.#names.push(name);
    return true;
  }

  /** Removes the page on top; the first page is never removed. */
  pop(): boolean {
    if (this.#names.length <= 1) return false;
    this.#names.pop();
    return true;
  }
}
