/**
 * The navigation's sequence of pages and what the back action does at each depth, free of the
 * DOM: the route stack (duplicate pushes refused) and the back chain, and from them the name of
 * the page on top, the number of back steps left and the outcome of each back action (an entry
 * of the back chain undone, the page on top closed, or the app left from the first page).
 */
import { BackChain } from './back-chain';
import { RouteStack } from './route-stack';

/** 'undone': a dialog or selection closed; 'close': the page on top goes; 'leave': from home. */
export type BackStep = 'undone' | 'close' | 'leave';

export class PageHistory {
  readonly backChain: BackChain;
  readonly #routes = new RouteStack();

  /** `onChange` hears of every change of the back chain. */
  constructor(onChange: () => void = () => {}) {
    this.backChain = new BackChain(onChange);
  }

  get currentRouteName(): string {
    return this.#routes.current;
  }

  /** Back actions before the one that leaves the app. */
  get backSteps(): number {
    return this.#routes.depth - 1 + this.backChain.size;
  }

  /** Records a push; false when it duplicates the page on top, which then stays alone. */
  push(routeName: string): boolean {
    return this.#routes.push(routeName);
  }

  /** The back action: the most urgent back-chain entry, else the page on top, else leaving. */
  back(): BackStep {
    if (this.backChain.back()) return 'undone';
    return this.#routes.pop() ? 'close' : 'leave';
  }
}
