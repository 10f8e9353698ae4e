/**
 * The page-navigation layer as the rest of the app sees it: push a screen from anywhere,
 * register what the back action should undo first, read the current route name.
 */
import type { BackEntryKind } from './back-chain';
import type { Navigator } from './navigator';
import type { Screen } from './screen';

export { loadOnce, type Screen } from './screen';
export type { BackEntryKind } from './back-chain';
export { Navigator } from './navigator';

let active: Navigator | undefined;

export function setNavigator(navigator: Navigator): void {
  active = navigator;
}

function navigator(): Navigator {
  if (!active) throw new Error('navigation used before the app started');
  return active;
}

/** Shows the screen as a new page on top; the result completes when that page is closed. */
export function push(screen: Screen): Promise<void> {
  return navigator().push(screen);
}

/** Registers something the back action undoes before it closes the page; returns its removal. */
export function registerBackEntry(kind: BackEntryKind, close: () => void): () => void {
  return navigator().backChain.register(kind, close);
}

export function currentRouteName(): string {
  return active?.currentRouteName ?? '';
}
